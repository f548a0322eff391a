package com.google.android.gms.ads;

public abstract class BaseAdView extends android.view.ViewGroup {
    protected BaseAdView(android.content.Context context) { super((stub.api.Stub) null); }
    public void loadAd(AdRequest adRequest) {}
    public void pause() {}
    public void resume() {}
    public void destroy() {}
    public AdSize getAdSize() { throw null; }
    public void setAdSize(AdSize adSize) {}
    public String getAdUnitId() { throw null; }
    public void setAdUnitId(String adUnitId) {}
    public AdListener getAdListener() { throw null; }
    public void setAdListener(AdListener adListener) {}
    public ResponseInfo getResponseInfo() { throw null; }
    public OnPaidEventListener getOnPaidEventListener() { throw null; }
    public void setOnPaidEventListener(OnPaidEventListener listener) {}
    public boolean isLoading() { throw null; }
    public boolean isCollapsible() { throw null; }
}
