import { Vibration } from 'react-native';
import { logger } from '@zentri/core';
import { VibrationTypeEnum } from './enums';

const VIBRATION_MS: Readonly<Record<VibrationTypeEnum, number>> = {
  [VibrationTypeEnum.short]: 26,
  [VibrationTypeEnum.normal]: 160,
  [VibrationTypeEnum.long]: 700,
};

/** A short tap feedback (26 ms by default); the platform ignores it without a vibrator. */
export async function vibrationSend({ vibrationTypeEnum = VibrationTypeEnum.short }: { vibrationTypeEnum?: VibrationTypeEnum } = {}): Promise<void> {
  try {
    Vibration.vibrate(VIBRATION_MS[vibrationTypeEnum] ?? VIBRATION_MS[VibrationTypeEnum.short]);
  } catch (e) {
    logger.debug('vibrationSend ERROR(catch) : ', e);
  }
}
