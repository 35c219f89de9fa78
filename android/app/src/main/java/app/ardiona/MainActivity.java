package app.ardiona;

import android.content.pm.ActivityInfo;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** Below this width (dp) the device is a phone: one column, held upright. */
    private static final int TABLET_MIN_WIDTH_DP = 600;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        // Phones stay in portrait, as the app's one-column layout is made for it;
        // tablets turn freely (Android 16 ignores a lock on large screens anyway).
        if (getResources().getConfiguration().smallestScreenWidthDp < TABLET_MIN_WIDTH_DP) {
            setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_USER_PORTRAIT);
        }
    }
}
