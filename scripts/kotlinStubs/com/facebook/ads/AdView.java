package com.facebook.ads;

import android.content.Context;
import android.widget.RelativeLayout;

public class AdView extends RelativeLayout implements Ad {
    public AdView(Context context, String placementId, AdSize adSize) { super(context); }
    public void loadAd(AdViewLoadConfig loadAdConfig) { throw new RuntimeException("Stub!"); }
    public AdViewLoadConfigBuilder buildLoadAdConfig() { throw new RuntimeException("Stub!"); }
    @Override public String getPlacementId() { throw new RuntimeException("Stub!"); }
    @Override public boolean isAdInvalidated() { throw new RuntimeException("Stub!"); }
    @Override public void destroy() { throw new RuntimeException("Stub!"); }

    public interface AdViewLoadConfig extends Ad.LoadAdConfig {
    }

    public interface AdViewLoadConfigBuilder extends Ad.LoadConfigBuilder {
        AdViewLoadConfigBuilder withAdListener(AdListener adListener);
        @Override AdViewLoadConfig build();
    }
}
