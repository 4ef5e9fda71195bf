// The drawings of the browser's PAG renderer: our own SVG and CSS for each animation it knows.
import { useCallback } from 'react';
import { useSubscription } from '../framework/rx';
import { textures, watchers, type Texture } from './pag_native';
// Keyframes come from a file: the app's policy admits no inline style elements.
import './pag_texture_view.css';

/**
 * Takes no texture id: each view subscribes to the one shared `watchers`, and its read function
 * picks the texture. At module level it stays the same function across renders.
 */
function watchTextures(watch: () => void): () => void {
  return watchers.on(watch);
}

function useTexture(textureId: number): Texture | undefined {
  // Remade when the id changes, so a view given another id reads that texture; an id without an
  // entry reads as undefined and draws nothing.
  const read = useCallback(() => textures.get(textureId), [textureId]);
  return useSubscription(watchTextures, read);
}

/** The drawing of one texture, filling its box. */
export function PagTextureView({ textureId }: { textureId: number }) {
  const texture = useTexture(textureId);
  if (!texture) return null;
  // Pausing through the play state holds the current frame; dropping the animation would reset the
  // drawing.
  const state = texture.playing ? 'running' : 'paused';
  if (texture.assetName === 'assets/pag/video_loading.pag') return <VideoLoadingDrawing state={state} />;
  return <MusicPlayingDrawing state={state} />;
}


/**
 * The dots start 0, 0.16 and 0.32 s in, so the motion runs from left to right.
 */
function VideoLoadingDrawing({ state }: { state: string }) {
  return (
    <svg viewBox="0 0 100 100" width="100%" height="100%" role="img" aria-label="loading" data-pag="video_loading">
      {[22, 50, 78].map((cx, i) => (
        <circle
          key={cx}
          cx={cx}
          cy={50}
          r={11}
          fill={i === 1 ? '#FF9D34' : '#FFFFFF'}
          style={{ transformBox: 'fill-box', transformOrigin: 'center', animation: `pag-loading-dot 1.2s ${i * 0.16}s infinite ease-in-out`, animationPlayState: state }}
        />
      ))}
    </svg>
  );
}

/**
 * Bars 5 wide at x 3, 10 and 17 leave gaps of 2; fill-box ties the bottom origin to each bar, not
 * to the whole drawing.
 */
function MusicPlayingDrawing({ state }: { state: string }) {
  return (
    <svg viewBox="0 0 26 22" width="100%" height="100%" role="img" aria-label="playing" data-pag="music_playing">
      {[3, 10, 17].map((x, i) => (
        <rect
          key={x}
          x={x}
          y={2}
          width={5}
          height={18}
          rx={2}
          fill="#FF3B5C"
          style={{ transformBox: 'fill-box', transformOrigin: 'bottom', animation: `pag-music-bar 0.9s ${i * 0.2}s infinite ease-in-out`, animationPlayState: state }}
        />
      ))}
    </svg>
  );
}
