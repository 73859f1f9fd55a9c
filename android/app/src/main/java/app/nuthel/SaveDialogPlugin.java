package app.nuthel;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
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

/** The system's save dialog: the user picks where a new document goes, and the data is written there. */
@CapacitorPlugin(name = "SaveDialog")
public class SaveDialogPlugin extends Plugin {

    @PluginMethod
    public void save(PluginCall call) {
        String fileName = call.getString("fileName");
        String data = call.getString("data");
        if (fileName == null || data == null) {
            call.reject("save needs a file name and the data");
            return;
        }
        // Checked before the picker opens: the user is never asked for a place for data that cannot be written.
        if (decodedData(data) == null) {
            call.reject("save needs the data as Base64 text");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_CREATE_DOCUMENT);
        intent.addCategory(Intent.CATEGORY_OPENABLE);
        intent.setType(call.getString("mimeType", "application/octet-stream"));
        intent.putExtra(Intent.EXTRA_TITLE, fileName);
        startActivityForResult(call, intent, "documentPicked");
    }

    @ActivityCallback
    private void documentPicked(PluginCall call, ActivityResult result) {
        Intent data = result.getData();
        Uri document = data == null ? null : data.getData();
        JSObject answer = new JSObject();
        if (result.getResultCode() != Activity.RESULT_OK || document == null) {
            // Cancelled: no address.
            call.resolve(answer);
            return;
        }
        byte[] bytes = decodedData(call.getString("data"));
        if (bytes == null) {
            call.reject("save needs the data as Base64 text");
            return;
        }
        try (OutputStream out = getContext().getContentResolver().openOutputStream(document, "wt")) {
            if (out == null) throw new IOException("The chosen document cannot be written");
            out.write(bytes);
        } catch (IOException | SecurityException error) {
            call.reject("Unable to write the chosen document: " + error.getMessage(), error);
            return;
        }
        answer.put("uri", document.toString());
        call.resolve(answer);
    }

    /** The bytes of Base64 text, or null for text that is none. */
    static byte[] decodedData(String data) {
        if (data == null) return null;
        try {
            return Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException notBase64) {
            return null;
        }
    }
}
