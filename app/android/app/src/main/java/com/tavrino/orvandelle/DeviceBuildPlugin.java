package com.tavrino.orvandelle;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * What the version report names of the device: the build identifier and the brand. The device
 * plugin reports neither (its id is the stable Android id, which the report must not carry).
 */
@CapacitorPlugin(name = "DeviceBuild")
public class DeviceBuildPlugin extends Plugin {

    @PluginMethod
    public void getBuild(PluginCall call) {
        JSObject result = new JSObject();
        result.put("id", Build.ID);
        result.put("brand", Build.BRAND);
        call.resolve(result);
    }
}
