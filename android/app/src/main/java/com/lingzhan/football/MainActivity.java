package com.lingzhan.football;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
