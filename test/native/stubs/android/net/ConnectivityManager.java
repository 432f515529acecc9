package android.net;

public class ConnectivityManager {
    public static class NetworkCallback {
        public void onAvailable(Network network) { throw new RuntimeException("stub"); }
    }

    public boolean bindProcessToNetwork(Network network) { throw new RuntimeException("stub"); }

    public void registerNetworkCallback(NetworkRequest request, NetworkCallback networkCallback) { throw new RuntimeException("stub"); }

    public void unregisterNetworkCallback(NetworkCallback networkCallback) { throw new RuntimeException("stub"); }
}
