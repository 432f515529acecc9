package android.os;

public class Handler {
    public Handler(Looper looper) { throw new RuntimeException("stub"); }

    public final boolean postDelayed(Runnable r, long delayMillis) { throw new RuntimeException("stub"); }
}
