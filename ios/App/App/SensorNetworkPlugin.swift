import Capacitor
import UIKit

/// The iOS half of the app's "SensorNetwork" plugin. iOS sends the Wi-Fi's own subnet over
/// the Wi-Fi and asks for the local network itself, so only the secure window is left: while
/// the Wi-Fi password shows in clear, the app switcher's snapshot shows a blank screen.
@objc(SensorNetworkPlugin)
public class SensorNetworkPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "SensorNetworkPlugin"
    public let jsName = "SensorNetwork"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setSecureWindow", returnType: CAPPluginReturnPromise)
    ]

    private var secure = false
    private var cover: UIView?

    override public func load() {
        // The snapshot is taken after the app resigns active, so the cover must be up by then.
        NotificationCenter.default.addObserver(
            self, selector: #selector(coverIfSecure),
            name: UIApplication.willResignActiveNotification, object: nil)
        NotificationCenter.default.addObserver(
            self, selector: #selector(uncover),
            name: UIApplication.didBecomeActiveNotification, object: nil)
    }

    @objc func setSecureWindow(_ call: CAPPluginCall) {
        let secure = call.getBool("secure") ?? false
        DispatchQueue.main.async {
            self.secure = secure
            if !secure { self.uncover() }
            call.resolve()
        }
    }

    @objc private func coverIfSecure() {
        guard secure, cover == nil, let window = bridge?.viewController?.view.window else { return }
        let blank = UIView(frame: window.bounds)
        blank.backgroundColor = .systemBackground
        blank.autoresizingMask = [.flexibleWidth, .flexibleHeight]
        window.addSubview(blank)
        cover = blank
    }

    @objc private func uncover() {
        cover?.removeFromSuperview()
        cover = nil
    }
}
