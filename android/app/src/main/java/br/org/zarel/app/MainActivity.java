package br.org.zarel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
