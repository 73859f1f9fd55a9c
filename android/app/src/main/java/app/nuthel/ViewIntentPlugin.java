package app.nuthel;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.regex.Pattern;

/** Sends a web link to another app: the one named, or whichever the system picks. */
@CapacitorPlugin(name = "ViewIntent")
public class ViewIntentPlugin extends Plugin {

    /** An Android package name: dot-separated Java identifiers. */
    private static final Pattern PACKAGE_NAME = Pattern.compile("[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)+");

    @PluginMethod
    public void send(PluginCall call) {
        String action = call.getString("action");
        String data = call.getString("data");
        String packageName = call.getString("package");
        if (!Intent.ACTION_VIEW.equals(action) || data == null) {
            call.reject("Only a view request for a link is sent");
            return;
        }
        Uri link = Uri.parse(data);
        // Only web links leave the app; any other scheme could reach the internals of this or another app.
        if (!"https".equals(link.getScheme()) && !"http".equals(link.getScheme())) {
            call.reject("Only http and https links are sent");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, link);
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        if (packageName != null) {
            if (!PACKAGE_NAME.matcher(packageName).matches()) {
                call.reject("The package name is not one");
                return;
            }
            intent.setPackage(packageName);
        }
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException error) {
            call.reject("No app opens the link", error);
        }
    }
}
