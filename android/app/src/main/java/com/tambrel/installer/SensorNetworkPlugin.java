package com.tambrel.installer;

import android.Manifest;
import android.content.Context;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.net.NetworkRequest;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.view.Window;
import android.view.WindowManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * The road from the app to the sensor's hotspot.
 *
 * The hotspot has no internet, so Android keeps mobile data as the default network and the
 * app's requests to the sensor would leave over it. Binding the process to the Wi-Fi the
 * installer joined by hand sends them over the hotspot instead. The app never connects to a
 * network itself: it only looks for the one already joined.
 */
@CapacitorPlugin(
    name = "SensorNetwork",
    permissions = {
        @Permission(alias = SensorNetworkPlugin.LOCAL_NETWORK, strings = { SensorNetworkPlugin.ACCESS_LOCAL_NETWORK }),
        @Permission(alias = SensorNetworkPlugin.NEARBY_WIFI_DEVICES, strings = { Manifest.permission.NEARBY_WIFI_DEVICES })
    }
)
public class SensorNetworkPlugin extends Plugin {

    static final String LOCAL_NETWORK = "localNetwork";
    static final String NEARBY_WIFI_DEVICES = "nearbyWifiDevices";
    /** Android 17's permission; the SDK the app compiles against has no constant for it yet. */
    static final String ACCESS_LOCAL_NETWORK = "android.permission.ACCESS_LOCAL_NETWORK";
    private static final int ANDROID_17 = 37;
    /** A joined Wi-Fi is reported at once; when none comes by then, there is none. */
    private static final long WIFI_SEARCH_MS = 1500;

    private final Handler mainThread = new Handler(Looper.getMainLooper());

    /** Resolves `{ bound }`: whether a joined Wi-Fi was found and the process bound to it. */
    @PluginMethod
    public void bindToWifi(final PluginCall call) {
        final ConnectivityManager connectivity = connectivity();
        // The default request demands internet, which the hotspot lacks.
        NetworkRequest joinedWifi = new NetworkRequest.Builder()
            .addTransportType(NetworkCapabilities.TRANSPORT_WIFI)
            .removeCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET)
            .build();
        final AtomicBoolean answered = new AtomicBoolean(false);
        // Listening only: unlike requestNetwork, this never makes the phone join or keep a network.
        final ConnectivityManager.NetworkCallback listener = new ConnectivityManager.NetworkCallback() {
            @Override
            public void onAvailable(Network network) {
                if (!answered.compareAndSet(false, true)) return;
                connectivity.unregisterNetworkCallback(this);
                resolveBound(call, connectivity.bindProcessToNetwork(network));
            }
        };
        try {
            connectivity.registerNetworkCallback(joinedWifi, listener);
        } catch (RuntimeException failure) {
            call.reject("Cannot watch the Wi-Fi: " + failure.getMessage());
            return;
        }
        mainThread.postDelayed(
            () -> {
                if (!answered.compareAndSet(false, true)) return;
                connectivity.unregisterNetworkCallback(listener);
                resolveBound(call, false);
            },
            WIFI_SEARCH_MS
        );
    }

    /** Back to the default network, so that cloud calls reach the internet again. */
    @PluginMethod
    public void unbind(PluginCall call) {
        connectivity().bindProcessToNetwork(null);
        call.resolve();
    }

    /**
     * Resolves `{ granted, permission }` for the local-network permission of the running
     * version, asking the installer when it is not granted yet. Before Android 13 there is
     * none to ask for.
     */
    @PluginMethod
    public void requestLocalNetwork(PluginCall call) {
        String alias = localNetworkAlias();
        if (alias == null || getPermissionState(alias) == PermissionState.GRANTED) {
            resolvePermission(call, alias, true);
            return;
        }
        requestPermissionForAlias(alias, call, "localNetworkAnswered");
    }

    @PermissionCallback
    private void localNetworkAnswered(PluginCall call) {
        String alias = localNetworkAlias();
        resolvePermission(call, alias, alias == null || getPermissionState(alias) == PermissionState.GRANTED);
    }

    /** `{ secure }`: keeps the window out of screenshots and the app switcher while a secret shows. */
    @PluginMethod
    public void setSecureWindow(final PluginCall call) {
        final boolean secure = Boolean.TRUE.equals(call.getBoolean("secure", false));
        getActivity()
            .runOnUiThread(() -> {
                Window window = getActivity().getWindow();
                if (secure) {
                    window.addFlags(WindowManager.LayoutParams.FLAG_SECURE);
                } else {
                    window.clearFlags(WindowManager.LayoutParams.FLAG_SECURE);
                }
                call.resolve();
            });
    }

    @Override
    protected void handleOnDestroy() {
        connectivity().bindProcessToNetwork(null);
    }

    private ConnectivityManager connectivity() {
        return (ConnectivityManager) getContext().getSystemService(Context.CONNECTIVITY_SERVICE);
    }

    private static String localNetworkAlias() {
        if (Build.VERSION.SDK_INT >= ANDROID_17) return LOCAL_NETWORK;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) return NEARBY_WIFI_DEVICES;
        return null;
    }

    private static void resolveBound(PluginCall call, boolean bound) {
        JSObject result = new JSObject();
        result.put("bound", bound);
        call.resolve(result);
    }

    private static void resolvePermission(PluginCall call, String alias, boolean granted) {
        JSObject result = new JSObject();
        result.put("granted", granted);
        result.put("permission", alias == null ? "none" : alias);
        call.resolve(result);
    }
}
