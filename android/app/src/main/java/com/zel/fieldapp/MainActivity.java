package com.zel.fieldapp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
