package com.pelvanto;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
