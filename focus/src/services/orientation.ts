import { definePort } from '@zentri/core';

import { platformOrientationLock } from './orientation_platform';

export type ScreenTurn = 'portraitUp' | 'landscapeRight' | 'landscapeLeft';

/** Locks the screen to one orientation. A platform that cannot lock just keeps following the device. */
export interface OrientationLock {
  lock(turn: ScreenTurn): Promise<void>;
}

export const orientationPort = definePort<OrientationLock>('FocusOrientationLock');
orientationPort.provide(platformOrientationLock);
