package com.tavrino.orvandelle;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.plugin.util.CapacitorHttpUrlConnection;
import com.getcapacitor.plugin.util.HttpRequestHandler;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The app's service calls on Capacitor's native HTTP connection, outside the web view: no
 * cross-origin rules apply, so the service needs no CORS answers. Unlike the CapacitorHttp plugin,
 * which decodes JSON replies itself, the reply body comes back as its raw bytes (base64), so the app
 * decodes it in the charset the reply names.
 * request({ url, method, headers, body?, timeoutMs? }) resolves { status, contentType, body }; it
 * rejects with the code "TIMEOUT" when no reply came in time and "NETWORK" for any other failure.
 */
@CapacitorPlugin(name = "NativeHttp")
public class NativeHttpPlugin extends Plugin {

    private final ExecutorService pool = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(PluginCall call) {
        // The calls of one screen must not wait for each other, nor block the plugin thread.
        pool.execute(() -> run(call));
    }

    @Override
    protected void handleOnDestroy() {
        pool.shutdownNow();
    }

    private void run(PluginCall call) {
        CapacitorHttpUrlConnection connection = null;
        try {
            Integer timeout = call.getInt("timeoutMs");
            connection = new HttpRequestHandler.HttpURLConnectionBuilder()
                .setUrl(new URL(call.getString("url", "")))
                .setMethod(call.getString("method", "GET"))
                .setHeaders(call.getObject("headers", new JSObject()))
                .setConnectTimeout(timeout)
                .setReadTimeout(timeout)
                .openConnection()
                .build();
            connection.setSSLSocketFactory(getBridge());
            String body = call.getString("body");
            if (body != null) {
                connection.setDoOutput(true);
                try (OutputStream out = connection.getHttpConnection().getOutputStream()) {
                    out.write(body.getBytes(StandardCharsets.UTF_8));
                }
            }
            connection.connect();
            int status = connection.getResponseCode();
            InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            byte[] bytes = stream == null ? new byte[0] : readAll(stream);
            String contentType = connection.getHeaderField("Content-Type");
            JSObject result = new JSObject();
            result.put("status", status);
            result.put("contentType", contentType == null ? "" : contentType);
            result.put("body", Base64.encodeToString(bytes, Base64.NO_WRAP));
            call.resolve(result);
        } catch (SocketTimeoutException e) {
            call.reject("No reply in time", "TIMEOUT", e);
        } catch (Exception e) {
            call.reject("The request failed", "NETWORK", e);
        } finally {
            if (connection != null) connection.disconnect();
        }
    }

    private static byte[] readAll(InputStream in) throws IOException {
        try (InputStream stream = in) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            int n;
            while ((n = stream.read(buffer)) != -1) out.write(buffer, 0, n);
            return out.toByteArray();
        }
    }
}
