package app.ardiona;

import android.content.pm.ActivityInfo;
import android.content.res.Configuration;
import android.graphics.Color;
import android.os.Bundle;
import android.webkit.WebSettings;
import androidx.activity.EdgeToEdge;
import androidx.activity.OnBackPressedCallback;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** Below this width (dp) the device is a phone: one column, held upright. */
    private static final int TABLET_MIN_WIDTH_DP = 600;

    /** Asks the page to close what is on top; it answers whether it did. */
    private static final String PAGE_BACK = "window.ardionaBack?.() === true";

    /** The web's default font size (CSS px), one rem of the app at font scale 1. */
    private static final int DEFAULT_FONT_SIZE_PX = 16;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugin, which Capacitor does not find among the packages.
        registerPlugin(NowPlayingPlugin.class);
        super.onCreate(savedInstanceState);
        // Every page's bar under the status bar is dark, with white titles: white
        // status icons too. The pages end in the system's theme, light or dark:
        // navigation buttons that stand out from it.
        EdgeToEdge.enable(this, SystemBarStyle.dark(Color.TRANSPARENT), SystemBarStyle.auto(Color.TRANSPARENT, Color.TRANSPARENT));
        // Phones stay in portrait, as the app's one-column layout is made for it;
        // tablets turn freely (Android 16 ignores a lock on large screens anyway).
        if (getResources().getConfiguration().smallestScreenWidthDp < TABLET_MIN_WIDTH_DP) {
            setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_USER_PORTRAIT);
        }
        // Back closes the page's top-most dialog, drawer or page first, in the
        // same order as the browser's Back; with nothing left to close the app
        // goes to the background, as Android's own apps do at their root.
        getOnBackPressedDispatcher().addCallback(this, new OnBackPressedCallback(true) {
            @Override
            public void handleOnBackPressed() {
                bridge.eval(PAGE_BACK, (closed) -> {
                    if (!"true".equals(closed)) moveTaskToBack(true);
                });
            }
        });
        followFontScale(getResources().getConfiguration());
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        followFontScale(newConfig);
    }

    /**
     * The system's font scale becomes the page's default font size, which the
     * app's rem sizes follow, text and the boxes around it alike. The WebView's
     * own text zoom would enlarge the text alone, so it stays at 100 %.
     */
    private void followFontScale(Configuration configuration) {
        WebSettings settings = getBridge().getWebView().getSettings();
        settings.setTextZoom(100);
        settings.setDefaultFontSize(Math.round(DEFAULT_FONT_SIZE_PX * configuration.fontScale));
    }
}
