package com.quvo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
