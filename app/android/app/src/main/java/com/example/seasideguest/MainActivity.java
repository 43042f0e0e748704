package com.example.seasideguest;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
