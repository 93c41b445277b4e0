package com.facebook.ads;

import android.content.Context;

// The real class implements FullScreenAd, an Ad with show configurations the modules do not use.
public class InterstitialAd implements Ad {
    public InterstitialAd(Context context, String placementId) { throw new RuntimeException("Stub!"); }
    public void loadAd(InterstitialLoadAdConfig loadAdConfig) { throw new RuntimeException("Stub!"); }
    public InterstitialAdLoadConfigBuilder buildLoadAdConfig() { throw new RuntimeException("Stub!"); }
    public boolean isAdLoaded() { throw new RuntimeException("Stub!"); }
    public boolean show() { throw new RuntimeException("Stub!"); }
    @Override public String getPlacementId() { throw new RuntimeException("Stub!"); }
    @Override public boolean isAdInvalidated() { throw new RuntimeException("Stub!"); }
    @Override public void destroy() { throw new RuntimeException("Stub!"); }

    public interface InterstitialLoadAdConfig extends Ad.LoadAdConfig {
    }

    public interface InterstitialAdLoadConfigBuilder extends Ad.LoadConfigBuilder {
        InterstitialAdLoadConfigBuilder withAdListener(InterstitialAdListener adListener);
        @Override InterstitialLoadAdConfig build();
    }
}
