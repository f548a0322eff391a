package com.facebook.ads;

public class ExtraHints {
    ExtraHints() {}
}
