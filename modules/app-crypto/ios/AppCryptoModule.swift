import CommonCrypto
import ExpoModulesCore

/// Key derivation for the on-device accounts, in CommonCrypto instead of JavaScript:
/// Hermes has no JIT, so a slow hash written in JavaScript would hold sign-in for seconds.
public class AppCryptoModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AppCrypto")

    // Hex in, hex out: the bytes cross the bridge as plain strings.
    AsyncFunction("pbkdf2Sha256") { (passwordHex: String, saltHex: String, iterations: Int, length: Int) throws -> String in
      guard let password = Data(hex: passwordHex), let salt = Data(hex: saltHex),
            iterations > 0, length > 0, length <= 1024 else {
        throw InvalidInputException()
      }
      var derived = [UInt8](repeating: 0, count: length)
      let status = password.withUnsafeBytes { passwordBytes in
        salt.withUnsafeBytes { saltBytes in
          CCKeyDerivationPBKDF(
            CCPBKDFAlgorithm(kCCPBKDF2),
            passwordBytes.baseAddress?.assumingMemoryBound(to: Int8.self), password.count,
            saltBytes.baseAddress?.assumingMemoryBound(to: UInt8.self), salt.count,
            CCPseudoRandomAlgorithm(kCCPRFHmacAlgSHA256), UInt32(iterations),
            &derived, length)
        }
      }
      guard status == kCCSuccess else { throw InvalidInputException() }
      return derived.map { String(format: "%02x", $0) }.joined()
    }
  }
}

final class InvalidInputException: Exception {
  override var reason: String { "The key derivation was given invalid input" }
}

private extension Data {
  init?(hex: String) {
    guard hex.count % 2 == 0 else { return nil }
    var bytes = [UInt8]()
    bytes.reserveCapacity(hex.count / 2)
    var index = hex.startIndex
    while index < hex.endIndex {
      let next = hex.index(index, offsetBy: 2)
      guard let byte = UInt8(hex[index..<next], radix: 16) else { return nil }
      bytes.append(byte)
      index = next
    }
    self.init(bytes)
  }
}
