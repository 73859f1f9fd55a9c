package app.nuthel;

import android.app.Activity;
import android.content.ContentResolver;
import android.content.Intent;
import android.content.UriPermission;
import android.net.Uri;
import android.provider.DocumentsContract;
import android.util.Base64;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.io.OutputStream;

/**
 * The folder that downloads go into: the system's folder choice, kept with lasting write access, and the
 * writing of a new file directly inside it.
 */
@CapacitorPlugin(name = "DownloadFolder")
public class DownloadFolderPlugin extends Plugin {

    private static final int ACCESS =
        Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_GRANT_WRITE_URI_PERMISSION;

    @PluginMethod
    public void pick(PluginCall call) {
        Intent intent = new Intent(Intent.ACTION_OPEN_DOCUMENT_TREE);
        intent.addFlags(ACCESS | Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION);
        startActivityForResult(call, intent, "folderPicked");
    }

    @ActivityCallback
    private void folderPicked(PluginCall call, ActivityResult result) {
        Intent data = result.getData();
        Uri folder = data == null ? null : data.getData();
        JSObject answer = new JSObject();
        if (result.getResultCode() != Activity.RESULT_OK || folder == null) {
            // Dismissed: no folder.
            call.resolve(answer);
            return;
        }
        try {
            getContext().getContentResolver().takePersistableUriPermission(folder, ACCESS);
        } catch (SecurityException error) {
            call.reject("The chosen folder cannot be kept for downloads: " + error.getMessage(), error);
            return;
        }
        answer.put("uri", folder.toString());
        call.resolve(answer);
    }

    @PluginMethod
    public void write(PluginCall call) {
        String folderText = call.getString("folder");
        String fileName = call.getString("fileName");
        String data = call.getString("data");
        if (folderText == null || fileName == null || data == null) {
            call.reject("write needs the folder, the file name and the data");
            return;
        }
        // One plain name: the file lands directly in the folder, never beside or below it.
        if (fileName.isEmpty() || fileName.contains("/") || fileName.equals(".") || fileName.equals("..")) {
            call.reject("The file name is not one plain name");
            return;
        }
        Uri folder = Uri.parse(folderText);
        if (!mayWriteInto(folder)) {
            call.reject("The app may no longer write into the download folder; choose it again in the settings");
            return;
        }
        ContentResolver resolver = getContext().getContentResolver();
        try {
            Uri parent = DocumentsContract.buildDocumentUriUsingTree(folder, DocumentsContract.getTreeDocumentId(folder));
            Uri file = DocumentsContract.createDocument(resolver, parent, call.getString("mimeType", "application/octet-stream"), fileName);
            if (file == null) throw new IOException("The folder refused the new file");
            try (OutputStream out = resolver.openOutputStream(file, "wt")) {
                if (out == null) throw new IOException("The new file cannot be written");
                out.write(Base64.decode(data, Base64.DEFAULT));
            }
            JSObject answer = new JSObject();
            answer.put("uri", file.toString());
            call.resolve(answer);
        } catch (IOException | SecurityException | IllegalArgumentException error) {
            call.reject("Unable to write into the download folder: " + error.getMessage(), error);
        }
    }

    /** Only a folder that the user chose, and whose lasting write access the app still holds. */
    private boolean mayWriteInto(Uri folder) {
        if (!ContentResolver.SCHEME_CONTENT.equals(folder.getScheme())) return false;
        for (UriPermission permission : getContext().getContentResolver().getPersistedUriPermissions()) {
            if (permission.getUri().equals(folder) && permission.isWritePermission()) return true;
        }
        return false;
    }
}
