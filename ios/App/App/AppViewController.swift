import Capacitor
import UIKit

/// The bridge with the app's own plugins, which the plugin scan of installed packages does not find.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(SensorNetworkPlugin())
    }
}
