package com.tavrino.orvandelle;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.os.Build;
import android.os.Bundle;
import android.util.Base64;
import androidx.core.content.ContextCompat;
import androidx.core.os.BundleCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;
import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.util.Arrays;

/**
 * The SMS code service: the app's signature, which the service writes into its SMS so that Play
 * services hands that SMS to this app, and the SMS Retriever listener, which needs no SMS permission.
 * Events: "smsMessage" with { message } for every SMS the retriever hands over.
 */
@CapacitorPlugin(name = "SmsCode")
public class SmsCodePlugin extends Plugin {

    private static final String EVENT = "smsMessage";
    // The retriever's hash: the first 9 bytes of the SHA-256 sum, base64 without padding, 11 characters.
    private static final int HASH_BYTES = 9;
    private static final int HASH_CHARS = 11;

    private BroadcastReceiver receiver;

    @PluginMethod
    public void getAppSignature(PluginCall call) {
        try {
            JSObject result = new JSObject();
            result.put("signature", appSignature());
            call.resolve(result);
        } catch (Exception e) {
            call.reject("The app signature is not available", e);
        }
    }

    @PluginMethod
    public void start(PluginCall call) {
        try {
            register();
        } catch (RuntimeException e) {
            call.reject("The SMS listener could not be registered", e);
            return;
        }
        SmsRetriever.getClient(getContext())
            .startSmsRetriever()
            .addOnSuccessListener(unused -> call.resolve())
            .addOnFailureListener(e -> {
                unregister();
                call.reject("The SMS Retriever did not start", e);
            });
    }

    @PluginMethod
    public void stop(PluginCall call) {
        unregister();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        unregister();
    }

    private String appSignature() throws Exception {
        Context context = getContext();
        String packageName = context.getPackageName();
        Signature[] signatures = signingCertificates(context.getPackageManager(), packageName);
        if (signatures == null || signatures.length == 0) {
            throw new IllegalStateException("No signing certificate");
        }
        String appInfo = packageName + " " + signatures[0].toCharsString();
        MessageDigest digest = MessageDigest.getInstance("SHA-256");
        byte[] hash = Arrays.copyOf(digest.digest(appInfo.getBytes(StandardCharsets.UTF_8)), HASH_BYTES);
        String base64 = Base64.encodeToString(hash, Base64.NO_PADDING | Base64.NO_WRAP);
        return base64.substring(0, HASH_CHARS);
    }

    @SuppressWarnings("deprecation")
    private static Signature[] signingCertificates(PackageManager pm, String packageName)
        throws PackageManager.NameNotFoundException {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            PackageInfo info = pm.getPackageInfo(packageName, PackageManager.GET_SIGNING_CERTIFICATES);
            SigningInfo signing = info.signingInfo;
            // The certificate that signs the APK now, also after a key rotation.
            return signing == null ? null : signing.getApkContentsSigners();
        }
        return pm.getPackageInfo(packageName, PackageManager.GET_SIGNATURES).signatures;
    }

    private synchronized void register() {
        if (receiver != null) return;
        BroadcastReceiver r = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
                Bundle extras = intent.getExtras();
                if (extras == null) return;
                Status status = BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status.class);
                // A time-out (the retriever waits five minutes) has nothing to report.
                if (status == null || status.getStatusCode() != CommonStatusCodes.SUCCESS) return;
                String message = extras.getString(SmsRetriever.EXTRA_SMS_MESSAGE);
                if (message == null) return;
                JSObject data = new JSObject();
                data.put("message", message);
                notifyListeners(EVENT, data);
            }
        };
        // Play services sends the broadcast from its own process: the receiver must be exported, and the
        // permission makes sure that no other app can feed it a message.
        ContextCompat.registerReceiver(
            getContext(),
            r,
            new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
        receiver = r;
    }

    private synchronized void unregister() {
        if (receiver == null) return;
        try {
            getContext().unregisterReceiver(receiver);
        } catch (IllegalArgumentException alreadyGone) {
            // Not registered any more: nothing to undo.
        }
        receiver = null;
    }
}
