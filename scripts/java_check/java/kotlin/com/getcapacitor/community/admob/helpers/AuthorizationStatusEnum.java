package com.getcapacitor.community.admob.helpers;

public enum AuthorizationStatusEnum {
    AUTHORIZED;

    public String getStatus() { throw null; }
}
