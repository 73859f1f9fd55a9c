package app.nuthel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
