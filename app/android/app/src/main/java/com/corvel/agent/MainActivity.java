package com.corvel.agent;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
