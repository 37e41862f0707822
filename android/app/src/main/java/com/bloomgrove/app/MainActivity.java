package com.bloomgrove.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Layouts are measured in design units at a text scale of 1.0: the system's font size
        // setting must not enlarge the WebView's text.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
