package android.app;

import android.content.Intent;

public class Activity {

    protected void onActivityResult(int requestCode, int resultCode, Intent data) {}
}
