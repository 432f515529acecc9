package android.provider;

public final class Settings {
    public static final class Panel {
        public static final String ACTION_WIFI = "android.settings.panel.action.WIFI";
    }
}
