package com.getcapacitor;

public class PluginCall {
    public void resolve() { throw new RuntimeException("stub"); }

    public void resolve(JSObject data) { throw new RuntimeException("stub"); }

    public void reject(String msg) { throw new RuntimeException("stub"); }

    public Boolean getBoolean(String name, Boolean defaultValue) { throw new RuntimeException("stub"); }
}
