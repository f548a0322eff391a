package com.google.android.ump;

public class FormError {
    public FormError(int errorCode, String message) {}
    public int getErrorCode() { throw null; }
    public String getMessage() { throw null; }

    public interface ErrorCode {
        int INTERNAL_ERROR = 1;
        int INTERNET_ERROR = 2;
        int INVALID_OPERATION = 3;
        int TIME_OUT = 4;
    }
}
