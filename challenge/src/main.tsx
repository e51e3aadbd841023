import React from 'react';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { RootHost, setRootWidget } from './root_host';

let registered = false;

export async function main(): Promise<void> {
  if (!registered) {
    registerRootComponent(RootHost);
    registered = true;
  }
  setRootWidget(<Text>Zentri</Text>);
}
