package android.app;

import android.os.Bundle;
import android.view.Window;

public class Activity {
    protected void onCreate(Bundle savedInstanceState) { throw new RuntimeException("stub"); }

    public Window getWindow() { throw new RuntimeException("stub"); }

    public void startActivity(android.content.Intent intent) { throw new RuntimeException("stub"); }

    public final void runOnUiThread(Runnable action) { throw new RuntimeException("stub"); }
}
