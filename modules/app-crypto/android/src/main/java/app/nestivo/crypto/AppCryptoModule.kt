package app.nestivo.crypto

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import javax.crypto.Mac
import javax.crypto.spec.SecretKeySpec

/**
 * Key derivation for the on-device accounts, in the platform's own HMAC instead of JavaScript:
 * Hermes has no JIT, so a slow hash written in JavaScript would hold sign-in for seconds.
 */
class AppCryptoModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppCrypto")

    // Hex in, hex out: the bytes cross the bridge as plain strings.
    AsyncFunction("pbkdf2Sha256") { passwordHex: String, saltHex: String, iterations: Int, length: Int ->
      val password = fromHex(passwordHex)
      val salt = fromHex(saltHex)
      if (password == null || salt == null || iterations < 1 || length < 1 || length > 1024) {
        throw CodedException("ERR_INVALID_INPUT", "The key derivation was given invalid input", null)
      }
      toHex(pbkdf2HmacSha256(password, salt, iterations, length))
    }
  }

  /** PBKDF2 over the raw password bytes, so the result matches the web's and the tests' exactly. */
  private fun pbkdf2HmacSha256(password: ByteArray, salt: ByteArray, iterations: Int, length: Int): ByteArray {
    val mac = Mac.getInstance("HmacSHA256")
    // An empty key is valid HMAC input, but SecretKeySpec refuses it; one zero byte is the same key.
    mac.init(SecretKeySpec(if (password.isEmpty()) ByteArray(1) else password, "HmacSHA256"))
    val blockSize = mac.macLength
    val output = ByteArray(length)
    var block = 1
    var offset = 0
    while (offset < length) {
      mac.update(salt)
      mac.update(byteArrayOf((block ushr 24).toByte(), (block ushr 16).toByte(), (block ushr 8).toByte(), block.toByte()))
      var u = mac.doFinal()
      val t = u.copyOf()
      for (round in 1 until iterations) {
        u = mac.doFinal(u)
        for (i in t.indices) t[i] = (t[i].toInt() xor u[i].toInt()).toByte()
      }
      val count = minOf(blockSize, length - offset)
      System.arraycopy(t, 0, output, offset, count)
      offset += count
      block += 1
    }
    return output
  }

  private fun fromHex(hex: String): ByteArray? {
    if (hex.length % 2 != 0) return null
    return try {
      ByteArray(hex.length / 2) { index -> hex.substring(index * 2, index * 2 + 2).toInt(16).toByte() }
    } catch (error: NumberFormatException) {
      null
    }
  }

  private fun toHex(bytes: ByteArray): String = bytes.joinToString("") { "%02x".format(it.toInt() and 0xff) }
}
