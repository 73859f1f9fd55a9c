package app.nuthel;

import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Environment;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/** The app's own channel "browser_resolver": the user's default browser, and the media index. */
@CapacitorPlugin(name = "BrowserResolver")
public class BrowserResolverPlugin extends Plugin {

    /** The package of the app that opens web links by default; none when the system would ask. */
    @PluginMethod
    public void getDefaultBrowser(PluginCall call) {
        Intent view = new Intent(Intent.ACTION_VIEW, Uri.parse("https://"));
        ResolveInfo info = getContext().getPackageManager().resolveActivity(view, PackageManager.MATCH_DEFAULT_ONLY);
        String packageName = info == null || info.activityInfo == null ? null : info.activityInfo.packageName;
        // The system's chooser answers when no default is set; it is no browser.
        if ("android".equals(packageName)) packageName = null;
        JSObject result = new JSObject();
        result.put("value", packageName);
        call.resolve(result);
    }

    /** How recently a file must have been written to be one the app just wrote. */
    private static final long JUST_WRITTEN_MS = 2 * 60 * 1000;

    /**
     * Makes a file just written into the download folder known to galleries; the caller ignores the result.
     * Only a file of shared storage that was written within the last two minutes is scanned: the index is
     * told of the app's own downloads, never of other files. A file of a chosen folder (a content:// address)
     * is never given here: its documents provider indexes it.
     */
    @PluginMethod
    public void scanMediaFile(PluginCall call) {
        String path = call.getString("path");
        if (path == null || !path.startsWith("/")) {
            call.reject("scanMediaFile needs the absolute path of a file");
            return;
        }
        File file;
        String sharedStorage;
        try {
            // Canonical: links and ".." resolved, so the check below sees where the file really is.
            file = new File(path).getCanonicalFile();
            sharedStorage = Environment.getExternalStorageDirectory().getCanonicalPath() + File.separator;
        } catch (IOException error) {
            call.reject("scanMediaFile cannot resolve the path: " + error.getMessage());
            return;
        }
        boolean justWritten = file.isFile() && System.currentTimeMillis() - file.lastModified() <= JUST_WRITTEN_MS;
        if (!file.getPath().startsWith(sharedStorage) || !justWritten) {
            call.reject("scanMediaFile scans only a file of shared storage that was just written");
            return;
        }
        MediaScannerConnection.scanFile(getContext(), new String[] { file.getPath() }, null, null);
        call.resolve();
    }
}
