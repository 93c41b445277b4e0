package android.app;

import android.content.Context;

// The real class reaches Context through ContextThemeWrapper and ContextWrapper.
public class Activity extends Context {
}
