/**
 * Tests set the model and the real-phone flag here; device reads them at each call.
 */
export const phoneDevice = { model: 'Pixel 8' as string | null, real: true };

export const device = {
  modelName: () => phoneDevice.model,
  isRealDevice: () => phoneDevice.real,
};
