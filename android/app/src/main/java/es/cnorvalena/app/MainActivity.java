package es.cnorvalena.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
