package com.tambrel.installer;

import android.content.Context;
import android.content.Intent;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.net.NetworkRequest;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.provider.Settings;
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
    permissions = { @Permission(alias = SensorNetworkPlugin.LOCAL_NETWORK, strings = { SensorNetworkPlugin.ACCESS_LOCAL_NETWORK }) }
)
public class SensorNetworkPlugin extends Plugin {

    static final String LOCAL_NETWORK = "localNetwork";
    /** Android 17's permission; the SDK the app compiles against has no constant for it yet. */
    static final String ACCESS_LOCAL_NETWORK = "android.permission.ACCESS_LOCAL_NETWORK";
    /**
     * Android 17 guards the local network only for apps that target it. Plain HTTP to a
     * local address needs no other permission on any version (NEARBY_WIFI_DEVICES gates
     * Wi-Fi scanning and peer APIs, not sockets).
     */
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
     * Resolves `{ granted, permission }` for the local-network permission that this
     * phone enforces for this app, asking the installer when it is not granted yet; where
     * none is enforced, `{ granted: true, permission: "none" }`.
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

    private String localNetworkAlias() {
        boolean enforced = Build.VERSION.SDK_INT >= ANDROID_17 && getContext().getApplicationInfo().targetSdkVersion >= ANDROID_17;
        return enforced ? LOCAL_NETWORK : null;
    }

    /** Resolves `{ available }`: whether this phone has the Wi-Fi panel (Android 10 and later). */
    @PluginMethod
    public void canOpenWifiSettings(PluginCall call) {
        JSObject result = new JSObject();
        result.put("available", Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q);
        call.resolve(result);
    }

    /** Opens the system's Wi-Fi panel over the app, so the installer joins the hotspot without leaving it. */
    @PluginMethod
    public void openWifiSettings(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            call.reject("The Wi-Fi panel needs Android 10 or later");
            return;
        }
        getActivity().startActivity(new Intent(Settings.Panel.ACTION_WIFI));
        call.resolve();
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
