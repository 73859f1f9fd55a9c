package app.nuthel;

import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.media.MediaScannerConnection;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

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

    /** Makes a file just written into the download folder known to galleries; the caller ignores the result. */
    @PluginMethod
    public void scanMediaFile(PluginCall call) {
        String path = call.getString("path");
        // Only a plain absolute path of a file: never one that climbs out of its folder.
        if (path == null || !path.startsWith("/") || path.contains("/../") || path.endsWith("/..")) {
            call.reject("scanMediaFile needs the absolute path of a file");
            return;
        }
        MediaScannerConnection.scanFile(getContext(), new String[] { path }, null, null);
        call.resolve();
    }
}
