package com.google.android.gms.ads.rewarded;

public interface RewardItem {
    RewardItem DEFAULT_REWARD = null;
    int getAmount();
    String getType();
}
