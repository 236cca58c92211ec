package app.haulvane.owner;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
