/*
 * Draws pointer strokes straight onto an HTML canvas and hands the result out as base64 text plus
 * a blob: address. The effect sizes the canvas and attaches the pointer listeners once, after
 * mounting; they share the last point of the current stroke, while the drawn ref tells save
 * whether there is anything to export. The address made by save stays alive until
 * discardSignatureFile revokes it or the page goes away.
 */
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { LocalFileUri } from '#/platform/fileStorage';

import type { SavedSignature, SignatureSurfaceComponent } from './SignaturePad';

export type { SavedSignature, SignatureSurfaceHandle } from './SignaturePad';

const PREFIX = 'data:image/png;base64,';

/** An HTML canvas drawn with the pointer; saved as a PNG held in a blob: address of this page. */
export const SignatureSurface: SignatureSurfaceComponent = ({ ref, onBegin, height, style }) => {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const drawn = useRef(false);
  const begin = useRef(onBegin);
  // Refreshed on each render, since the listeners are attached only once and would otherwise keep
  // calling the first onBegin.
  begin.current = onBegin;

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const ratio = window.devicePixelRatio || 1;
    // The bitmap is sized in device pixels: a 300 by 200 box at ratio 2 gets 600 by 400. Setting
    // the size resets the context, so the scale and line settings must come afterwards.
    element.width = element.clientWidth * ratio;
    element.height = element.clientHeight * ratio;
    const context = element.getContext('2d');
    if (!context) return;
    context.scale(ratio, ratio);
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.strokeStyle = '#000000';
    let last: { x: number; y: number; t: number } | null = null;
    const at = (event: PointerEvent) => {
      const box = element.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top, t: event.timeStamp };
    };
    const down = (event: PointerEvent) => {
      // With the pointer captured, moves and the release still arrive here when it leaves the
      // canvas in mid-stroke.
      element.setPointerCapture(event.pointerId);
      last = at(event);
      begin.current?.();
    };
    const move = (event: PointerEvent) => {
      if (!last) return;
      const next = at(event);
      // The floor of 1 ms avoids a division by zero when two events carry the same time.
      const speed = Math.hypot(next.x - last.x, next.y - last.y) / Math.max(next.t - last.t, 1);
      // Strokes between 2 and 4 units: thinner as the pen moves faster.
      context.lineWidth = Math.max(2, 4 - speed);
      context.beginPath();
      context.moveTo(last.x, last.y);
      context.lineTo(next.x, next.y);
      context.stroke();
      // Set only once a line is drawn, so a press without a move still makes save return null.
      drawn.current = true;
      last = next;
    };
    const up = () => {
      last = null;
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
    };
  }, []);

  useImperativeHandle(ref, () => ({
    async save(): Promise<SavedSignature | null> {
      const element = canvas.current;
      if (!element || !drawn.current) return null;
      const dataUrl = element.toDataURL('image/png');
      const blob = await new Promise<Blob | null>(resolve => element.toBlob(resolve, 'image/png'));
      // toBlob reports a failed encoding by passing null; throwing turns that into a rejected
      // save.
      if (!blob) throw new Error('the signature could not be saved');
      return { base64: dataUrl.slice(PREFIX.length), pathPhoto: URL.createObjectURL(blob) };
    },
    clear() {
      const element = canvas.current;
      element?.getContext('2d')?.clearRect(0, 0, element.width, element.height);
      drawn.current = false;
    },
  }));

  return (
    <View style={[{ height }, style]}>
      <canvas
        ref={canvas}
        data-testid="signature-surface"
        style={{ width: '100%', height, background: '#fafafa', touchAction: 'none', display: 'block' }}
      />
    </View>
  );
};

/** A blob: address lives only in this page; giving it up frees the picture. */
export async function discardSignatureFile(path: LocalFileUri): Promise<void> {
  // Only blob: addresses are revoked; a path of another kind is left alone.
  if (path.startsWith('blob:')) URL.revokeObjectURL(path);
}
