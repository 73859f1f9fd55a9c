package app.nuthel;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(BrowserResolverPlugin.class);
        registerPlugin(ViewIntentPlugin.class);
        registerPlugin(SaveDialogPlugin.class);
        registerPlugin(DownloadFolderPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
