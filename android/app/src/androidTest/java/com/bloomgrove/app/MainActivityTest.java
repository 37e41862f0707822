package com.bloomgrove.app;

import static org.junit.Assert.assertEquals;

import android.content.pm.ActivityInfo;
import androidx.test.core.app.ActivityScenario;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** Runs on a device or emulator: `./gradlew connectedAndroidTest`. */
@RunWith(AndroidJUnit4.class)
public class MainActivityTest {

    @Test
    public void packageIsTheAppId() {
        assertEquals("com.bloomgrove.app", InstrumentationRegistry.getInstrumentation().getTargetContext().getPackageName());
    }

    @Test
    public void portraitBothWaysAndTextAtItsOwnSize() {
        try (ActivityScenario<MainActivity> scenario = ActivityScenario.launch(MainActivity.class)) {
            scenario.onActivity(activity -> {
                assertEquals(ActivityInfo.SCREEN_ORIENTATION_USER_PORTRAIT, activity.getRequestedOrientation());
                assertEquals(100, activity.getBridge().getWebView().getSettings().getTextZoom());
            });
        }
    }
}
