package com.tambrel.installer;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Local plugins are not found by the plugin scan; they must be known before the bridge starts.
        registerPlugin(SensorNetworkPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
