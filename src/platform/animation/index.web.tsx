import type { DotLottieReactProps } from '@lottiefiles/dotlottie-react';
import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { log } from '@/lib/log';

import type { VectorAnimationProps } from './types';

export type { LottieAnimation, VectorAnimationProps } from './types';

// Copied into public/ from @lottiefiles/dotlottie-web; fetched only when the first animation is drawn.
const WASM_PATH = '/dotlottie-player.wasm';

// The player falls back to a CDN when its own address fails, so it is handed the file already fetched.
const Player = lazy<ComponentType<DotLottieReactProps>>(async () => {
  try {
    const { DotLottieReact, setWasmUrl } = await import('@lottiefiles/dotlottie-react');
    const reply = await fetch(WASM_PATH);
    if (!reply.ok) throw new Error(`${WASM_PATH} answered ${reply.status}`);
    const wasm = new Blob([await reply.arrayBuffer()], { type: 'application/wasm' });
    setWasmUrl(URL.createObjectURL(wasm));
    return { default: DotLottieReact };
  } catch (error) {
    log.errorLine('VectorAnimation -> load player -> error', error);
    return { default: () => null };
  }
});

const canvasStyle = { width: '100%', height: '100%' };

export function VectorAnimation({ source, speed = 1, loop = false, style }: VectorAnimationProps) {
  return (
    <View style={style}>
      <Suspense fallback={null}>
        <Player data={source} speed={speed} loop={loop} autoplay style={canvasStyle} />
      </Suspense>
    </View>
  );
}
