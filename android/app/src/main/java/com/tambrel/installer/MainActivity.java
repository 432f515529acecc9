package com.tambrel.installer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
