import ExpoModulesCore
import UIKit

/// The app's own calls into iOS: whether this build came through TestFlight, turning the
/// screen back to portrait, and the signed-in visitor's id for beacon analytics.
public class ZenthorianChannelsModule: Module {
  private static let visitorIdKey = "beacons_visitor_id"

  public func definition() -> ModuleDefinition {
    Name("ZenthorianChannels")

    // A TestFlight install carries a sandbox receipt; the simulator and store builds do not.
    AsyncFunction("isTestFlightBuild") { () -> Bool in
      #if targetEnvironment(simulator)
        return false
      #else
        return Bundle.main.appStoreReceiptURL?.lastPathComponent == "sandboxReceipt"
      #endif
    }

    AsyncFunction("forceDeviceOrientationToPortrait") { () in
      let scene = UIApplication.shared.connectedScenes
        .compactMap { $0 as? UIWindowScene }
        .first { $0.activationState == .foregroundActive }
      scene?.requestGeometryUpdate(.iOS(interfaceOrientations: .portrait)) { error in
        NSLog("Portrait not forced: %@", error.localizedDescription)
      }
      scene?.keyWindow?.rootViewController?.setNeedsUpdateOfSupportedInterfaceOrientations()
    }.runOnQueue(.main)

    // The beacon analytics read the visitor id from here once they run.
    AsyncFunction("sendVisitorId") { (visitorId: String) -> String in
      UserDefaults.standard.set(visitorId, forKey: Self.visitorIdKey)
      return "Beacon visitor id set"
    }
  }
}
