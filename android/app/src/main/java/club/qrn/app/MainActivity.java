package club.qrn.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
