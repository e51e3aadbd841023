/*
 * Covers its children with a canvas that the pointer rubs away. Layout supplies the size, an
 * effect paints the cover at that size, and pointer events cut round holes in it while the pointer
 * is down. Calling reveal removes the canvas altogether, which no event here undoes.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScratchCardHandle, ScratchCardProps } from './scratch_card';

export type { ScratchCardHandle, ScratchCardProps } from './scratch_card';

/** Content under a canvas cover; the pointer scratches it away, `reveal` lifts it whole. */
export const ScratchCard = forwardRef<ScratchCardHandle, ScratchCardProps>(function ScratchCard({ color, brushSize, children, testID = 'scratch' }, ref) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [revealed, setRevealed] = useState(false);
  // Zero width means not laid out yet; painting waits for the first layout event.
  const [size, setSize] = useState({ w: 0, h: 0 });
  // A ref lets pointer moves read the current value without a render for each press.
  const down = useRef(false);
  useImperativeHandle(ref, () => ({ reveal: () => setRevealed(true) }), []);

  // Redrawn whole when the card's size changes.
  useEffect(() => {
    const c = canvas.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx || size.w === 0) return;
    // Setting a canvas's dimensions clears it, so a resize also restores the parts already
    // scratched.
    c.width = size.w;
    c.height = size.h;
    // Scratching leaves the context in erasing mode; the fill needs normal drawing.
    ctx.globalCompositeOperation = 'source-over';
    ctx.fillStyle = color;
    ctx.fillRect(0, 0, size.w, size.h);
  }, [color, size, revealed]);

  const scratch = useCallback(
    (e: React.PointerEvent<HTMLCanvasElement>) => {
      const c = canvas.current;
      const ctx = c?.getContext('2d');
      if (!c || !ctx || !down.current) return;
      const r = c.getBoundingClientRect();
      // In this mode the drawn shape erases existing pixels, so the content below shows through.
      ctx.globalCompositeOperation = 'destination-out';
      ctx.beginPath();
      // Window coordinates become canvas ones: clientX 150 with the left edge at 100 gives 50. A
      // brush of 40 erases a radius of 20.
      ctx.arc(e.clientX - r.left, e.clientY - r.top, brushSize / 2, 0, Math.PI * 2);
      ctx.fill();
    },
    [brushSize],
  );

  return (
    <View testID={testID} style={styles.fill} onLayout={(e) => setSize({ w: Math.round(e.nativeEvent.layout.width), h: Math.round(e.nativeEvent.layout.height) })}>
      {children}
      {revealed
        ? null
        : React.createElement('canvas', {
            ref: canvas,
            'data-testid': `${testID}.cover`,
            style: { position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none', cursor: 'crosshair' },
            onPointerDown: (e: React.PointerEvent<HTMLCanvasElement>) => {
              // The flag must be set before the call, which returns early without it. A plain tap
              // thus leaves a hole.
              down.current = true;
              scratch(e);
            },
            onPointerMove: scratch,
            onPointerUp: () => {
              down.current = false;
            },
            // Leaving ends the stroke; coming back needs a new press.
            onPointerLeave: () => {
              down.current = false;
            },
          })}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
