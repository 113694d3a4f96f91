// A host for the module: one Activity, written against docs/host-protocol.md and docs/pages.md.
//
// It loads the bundle (copied to src/main/assets/module/) through WebViewAssetLoader, speaks the protocol over
// a web-message listener restricted to the loader's origin, opens the case record list with a session, hands
// the system back to the module, reloads the module when its renderer dies, answers the picture page
// (FN_OCR_PicturesActivity) and the picture events with a photo picked from the gallery, and logs out.
//
// Needs: androidx.webkit:webkit 1.8 or later (web-message listener), androidx.activity 1.7 or later (photo
// picker), androidx.lifecycle runtime-ktx (lifecycleScope), kotlinx-coroutines-android; the INTERNET
// permission. For trying it against the platform stand-in on a development machine, start it with
// `HOST=0.0.0.0 CORS_ORIGINS=https://appassets.androidplatform.net npm start` and set PLATFORM to its
// address as the phone reaches it (cleartext HTTP then also needs android:usesCleartextTraffic="true").
package com.example.veltra

import android.annotation.SuppressLint
import android.net.Uri
import android.os.Bundle
import android.util.Log
import android.view.ViewGroup
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import android.webkit.WebViewClient
import androidx.activity.ComponentActivity
import androidx.activity.OnBackPressedCallback
import androidx.activity.result.PickVisualMediaRequest
import androidx.activity.result.contract.ActivityResultContracts
import androidx.lifecycle.lifecycleScope
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebViewAssetLoader
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.launch
import kotlinx.coroutines.withContext
import org.json.JSONObject
import java.io.DataOutputStream
import java.net.HttpURLConnection
import java.net.URL
import java.util.UUID

class ModuleActivity : ComponentActivity() {

    private companion object {
        const val TAG = "ModuleHost"
        /** The asset loader's origin: the module's origin, and the only one the bridge listens to. */
        const val MODULE_ORIGIN = "https://appassets.androidplatform.net"
        const val MODULE_URL = "$MODULE_ORIGIN/assets/module/index.html"
        /** The platform's REST server (it must allow MODULE_ORIGIN by CORS: see host-protocol.md). */
        const val PLATFORM = "https://platform.example.com"
        const val WEB_HOST = "https://h5.example.com"
    }

    private lateinit var webView: WebView
    private var reply: JavaScriptReplyProxy? = null

    /** Containers this host opened that have not sent `closed` yet. */
    private val openContainers = mutableSetOf<String>()
    private var containerSeq = 0

    /** What the picked photo answers: a `push` of the picture page (its id), or a picture event (null). */
    private var pictureFor: String? = null
    private var picking = false

    private val assetLoader by lazy {
        WebViewAssetLoader.Builder()
            .addPathHandler("/assets/", WebViewAssetLoader.AssetsPathHandler(this))
            .build()
    }

    private val pickPhoto = registerForActivityResult(ActivityResultContracts.PickVisualMedia()) { uri ->
        val pushId = pictureFor
        picking = false
        pictureFor = null
        if (uri == null) {
            // Backed out: the picture page closes without a result; a picture event is simply not answered.
            if (pushId != null) send(JSONObject().put("type", "result").put("id", pushId).put("result", JSONObject.NULL))
            return@registerForActivityResult
        }
        lifecycleScope.launch {
            // The module sends this address on to the platform with the record: it must be a platform address.
            val url = withContext(Dispatchers.IO) { runCatching { uploadToPlatform(uri) }.getOrNull() }
            if (pushId != null) {
                val result = JSONObject().put("RESULT_OK", url != null).put("imageUrl", url ?: "")
                send(JSONObject().put("type", "result").put("id", pushId).put("result", result))
            } else if (url != null) {
                val payload = JSONObject().put("url", url)
                send(JSONObject().put("type", "event").put("name", "getImageUrl").put("payload", payload))
            }
        }
    }

    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        startModule()
        // The system back goes to the module while it shows a page; it answers `closed` when a container goes.
        onBackPressedDispatcher.addCallback(this, object : OnBackPressedCallback(true) {
            override fun handleOnBackPressed() {
                if (openContainers.isNotEmpty() && reply != null) send(JSONObject().put("type", "back"))
                else finish()
            }
        })
    }

    @SuppressLint("SetJavaScriptEnabled")
    private fun startModule() {
        reply = null
        openContainers.clear()
        webView = WebView(this)
        webView.settings.javaScriptEnabled = true
        webView.settings.domStorageEnabled = true // the module keeps the session keys in localStorage
        webView.webViewClient = object : WebViewClient() {
            override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? =
                assetLoader.shouldInterceptRequest(request.url)

            // The renderer died (killed for memory, or crashed): this WebView is unusable. Make a new one and load
            // the module again; its second `ready` starts everything afresh.
            override fun onRenderProcessGone(view: WebView, detail: RenderProcessGoneDetail): Boolean {
                Log.w(TAG, "module renderer gone (crashed: ${detail.didCrash()}); reloading")
                (view.parent as? ViewGroup)?.removeView(view)
                view.destroy()
                startModule()
                return true
            }
        }
        check(WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) { "WebView too old" }
        WebViewCompat.addWebMessageListener(webView, "CanvasHost", setOf(MODULE_ORIGIN)) { _, message, _, isMainFrame, proxy ->
            if (isMainFrame) onModuleMessage(message.data ?: return@addWebMessageListener, proxy)
        }
        setContentView(webView)
        webView.loadUrl(MODULE_URL)
    }

    private fun onModuleMessage(text: String, proxy: JavaScriptReplyProxy) {
        val msg = runCatching { JSONObject(text) }.getOrNull()
        if (msg == null) {
            Log.e(TAG, "not JSON: $text")
            return
        }
        when (msg.optString("type")) {
            "ready" -> {
                // A second ready means the module restarted: its containers and our pending host pages are gone.
                reply = proxy
                openContainers.clear()
                pictureFor = null
                open("FN_BingliListView", JSONObject().put("projectId", "1").put("projectType", "1"))
            }
            "push" -> onPush(msg.getString("id"), msg.getString("name"), msg.optJSONObject("arguments") ?: JSONObject())
            "event" -> onEvent(msg.getString("name"), msg.optJSONObject("payload") ?: JSONObject())
            "closed" -> {
                openContainers.remove(msg.getString("id"))
                if (openContainers.isEmpty()) finish() // the module's last page closed: back to the host's screen
            }
            "loggedOut" -> finish() // the session is cleared; show the host's login instead
            else -> Log.d(TAG, "not handled: $text")
        }
    }

    /** Opens module page `name` in a new container, with the session (a head opening). */
    private fun open(name: String, args: JSONObject) {
        val id = "c${++containerSeq}"
        args.put("isHead", true)
            .put("hostUrl", PLATFORM)
            .put("webHostUrl", WEB_HOST)
            .put("userId", currentUserId())
            .put("name", currentUserName())
            .put("phone", "")
            .put("part", "")
            .put("appVersion", packageManager.getPackageInfo(packageName, 0).versionName ?: "")
            .put("token", currentToken())
        openContainers += id
        send(JSONObject().put("type", "open").put("id", id).put("name", name).put("arguments", args))
    }

    private fun onPush(id: String, name: String, args: JSONObject) {
        when (name) {
            "FN_OCR_PicturesActivity" -> pickPicture(id) // args.getBoolean("camera"): this sample always picks
            // Every other host page of docs/pages.md goes here. One that this host lacks answers null at once, so
            // the module page is not left waiting.
            else -> {
                Log.w(TAG, "host page $name not built; answered null")
                send(JSONObject().put("type", "result").put("id", id).put("result", JSONObject.NULL))
            }
        }
    }

    private fun onEvent(name: String, payload: JSONObject) {
        when (name) {
            "pickFromGallery", "pickFromCapture" -> pickPicture(null)
            "finish" -> openContainers.lastOrNull()?.let { send(JSONObject().put("type", "dismiss").put("id", it)) }
            "abNormal" -> Log.w(TAG, "platform status ${payload.optString("status")}: ${payload.optString("message")}")
            else -> Log.d(TAG, "event $name $payload")
        }
    }

    private fun pickPicture(pushId: String?) {
        if (picking) {
            // One picker at a time: a second picture page is closed without a result.
            if (pushId != null) send(JSONObject().put("type", "result").put("id", pushId).put("result", JSONObject.NULL))
            return
        }
        picking = true
        pictureFor = pushId
        pickPhoto.launch(PickVisualMediaRequest(ActivityResultContracts.PickVisualMedia.ImageOnly))
    }

    /** The app's logout: the module closes its containers and forgets the session, then says loggedOut. */
    fun logout() {
        if (reply == null) finish() else send(JSONObject().put("type", "logout"))
    }

    override fun onStart() {
        super.onStart()
        if (reply != null) send(JSONObject().put("type", "lifecycle").put("state", "foreground"))
    }

    override fun onStop() {
        if (reply != null) send(JSONObject().put("type", "lifecycle").put("state", "background"))
        super.onStop()
    }

    override fun onDestroy() {
        webView.destroy()
        super.onDestroy()
    }

    /** Host → module. Nothing goes before `ready`. */
    private fun send(message: JSONObject) {
        val proxy = reply
        if (proxy == null) {
            Log.w(TAG, "module not ready; dropped $message")
            return
        }
        proxy.postMessage(message.toString())
    }

    /**
     * Uploads the picked picture to the platform and gives its address there. The platform stand-in takes
     * multipart uploads at POST /files and answers {"url", "fileName"}; the real platform has its own upload API.
     */
    private fun uploadToPlatform(uri: Uri): String {
        val boundary = "----${UUID.randomUUID()}"
        val conn = URL("$PLATFORM/files").openConnection() as HttpURLConnection
        conn.requestMethod = "POST"
        conn.doOutput = true
        conn.setRequestProperty("Content-Type", "multipart/form-data; boundary=$boundary")
        conn.setRequestProperty("token", currentToken())
        DataOutputStream(conn.outputStream).use { out ->
            out.writeBytes("--$boundary\r\nContent-Disposition: form-data; name=\"file\"; filename=\"picture.jpg\"\r\n")
            out.writeBytes("Content-Type: ${contentResolver.getType(uri) ?: "image/jpeg"}\r\n\r\n")
            contentResolver.openInputStream(uri)!!.use { it.copyTo(out) }
            out.writeBytes("\r\n--$boundary--\r\n")
        }
        check(conn.responseCode in 200..299) { "upload failed: HTTP ${conn.responseCode}" }
        return JSONObject(conn.inputStream.bufferedReader().use { it.readText() }).getString("url")
    }

    // The session of the host's own login.
    private fun currentToken(): String = getSharedPreferences("login", MODE_PRIVATE).getString("token", "") ?: ""
    private fun currentUserId(): String = getSharedPreferences("login", MODE_PRIVATE).getString("userId", "") ?: ""
    private fun currentUserName(): String = getSharedPreferences("login", MODE_PRIVATE).getString("name", "") ?: ""
}
