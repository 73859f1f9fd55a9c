package app.nuthel;

import android.app.Activity;
import android.content.ContentResolver;
import android.content.Intent;
import android.content.UriPermission;
import android.database.Cursor;
import android.net.Uri;
import android.provider.DocumentsContract;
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
 * writing of a file directly inside it, in place of one of the same name. The documents provider of the
 * folder tells the device's media index of the file itself (the shared-storage provider writes through the
 * media provider's file system, which indexes what it writes), so a file written here is not scanned.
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
        byte[] bytes = SaveDialogPlugin.decodedData(data);
        if (bytes == null) {
            call.reject("write needs the data as Base64 text");
            return;
        }
        ContentResolver resolver = getContext().getContentResolver();
        try {
            Uri file = existingFile(resolver, folder, fileName);
            if (file == null) {
                Uri parent = DocumentsContract.buildDocumentUriUsingTree(folder, DocumentsContract.getTreeDocumentId(folder));
                file = DocumentsContract.createDocument(resolver, parent, call.getString("mimeType", "application/octet-stream"), fileName);
            }
            if (file == null) throw new IOException("The folder refused the new file");
            // "wt": the file of the same name is cut to nothing and written anew.
            try (OutputStream out = resolver.openOutputStream(file, "wt")) {
                if (out == null) throw new IOException("The file cannot be written");
                out.write(bytes);
            }
            JSObject answer = new JSObject();
            answer.put("uri", file.toString());
            call.resolve(answer);
        } catch (IOException | SecurityException | IllegalArgumentException error) {
            call.reject("Unable to write into the download folder: " + error.getMessage(), error);
        }
    }

    /** The document directly inside the folder whose name is `fileName`, or null when there is none. */
    private static Uri existingFile(ContentResolver resolver, Uri folder, String fileName) {
        Uri children = DocumentsContract.buildChildDocumentsUriUsingTree(folder, DocumentsContract.getTreeDocumentId(folder));
        String[] columns = {
            DocumentsContract.Document.COLUMN_DOCUMENT_ID,
            DocumentsContract.Document.COLUMN_DISPLAY_NAME,
            DocumentsContract.Document.COLUMN_MIME_TYPE,
        };
        // Providers ignore a selection on children, so every child is read and compared here.
        try (Cursor cursor = resolver.query(children, columns, null, null, null)) {
            if (cursor == null) return null;
            while (cursor.moveToNext()) {
                boolean isFolder = DocumentsContract.Document.MIME_TYPE_DIR.equals(cursor.getString(2));
                if (!isFolder && fileName.equals(cursor.getString(1))) {
                    return DocumentsContract.buildDocumentUriUsingTree(folder, cursor.getString(0));
                }
            }
        }
        return null;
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
