// A PAG animation, drawn by the native renderer behind the "mira_pag" channel into a texture that this
// view shows. The view asks for the texture when it is created, forwards the animation's events to its
// callbacks and frees the texture when it goes away.
import { useEffect, useRef, useState } from 'react';
import { MethodChannel, type MethodCall } from '../platform/method_channel';
import { PagTextureView } from '../platform/pag_texture_view';

export type PagEventName = 'onAnimationStart' | 'onAnimationEnd' | 'onAnimationCancel' | 'onAnimationRepeat';

export interface PAGViewProps {
  /** Pixels or a CSS length; none: half the texture width. */
  width?: number | string | null;
  height?: number | string | null;
  bytesData?: Uint8Array | null;
  url?: string | null;
  assetName?: string | null;
  package?: string | null;
  initProgress?: number;
  autoPlay?: boolean;
  repeatCount?: number;
  onAnimationStart?: (() => void) | null;
  onAnimationEnd?: (() => void) | null;
  onAnimationCancel?: (() => void) | null;
  onAnimationRepeat?: (() => void) | null;
}

/** Handlers of the live views by texture id. */
export const callbackHandlers = new Map<number, (event: string) => void>();

let channel: MethodChannel | null = null;

function pagChannel(): MethodChannel {
  if (!channel) {
    channel = new MethodChannel('mira_pag');
    channel.setMethodCallHandler((call: MethodCall) => {
      if (call.method === 'PAGCallback') {
        const args = (call.arguments ?? {}) as { textureId?: unknown; PAGEvent?: unknown };
        const handler = typeof args.textureId === 'number' ? callbackHandlers.get(args.textureId) : undefined;
        if (handler && typeof args.PAGEvent === 'string') handler(args.PAGEvent);
      }
      return null;
    });
  }
  return channel;
}

/** Below 1, except -1 (endless), plays once. */
export function repeatCountToSend(repeatCount: number): number {
  return repeatCount < 1 && repeatCount !== -1 ? 1 : repeatCount;
}

interface TextureState {
  id: number;
  width: number;
  height: number;
}

/** The texture's life apart from the view: created, shown, removed. */
export class PagTextureSession {
  textureId = -1;
  private removed = false;

  constructor(
    private readonly props: () => PAGViewProps,
    private readonly onTexture: (texture: TextureState) => void,
  ) {}

  async newTexture(): Promise<void> {
    const p = this.props();
    try {
      const answer = await pagChannel().invokeMethod<unknown>('initPag', {
        assetName: p.assetName ?? null,
        package: p.package ?? null,
        url: p.url ?? null,
        bytesData: p.bytesData ?? null,
        repeatCount: repeatCountToSend(p.repeatCount ?? 1),
        initProgress: p.initProgress ?? 0,
        autoPlay: p.autoPlay ?? false,
      });
      if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return;
      const a = answer as { textureId?: unknown; width?: unknown; height?: unknown };
      if (typeof a.textureId !== 'number') return;
      this.textureId = a.textureId;
      const width = typeof a.width === 'number' ? a.width : 0;
      const height = typeof a.height === 'number' ? a.height : 0;
      // Removed while waiting: free the texture and listen to nothing.
      if (this.removed) {
        void pagChannel().invokeMethod('release', { textureId: this.textureId }).catch(() => {});
        return;
      }
      this.onTexture({ id: this.textureId, width, height });
      if (this.textureId >= 0) {
        callbackHandlers.set(this.textureId, (event) => {
          const callback = this.props()[event as PagEventName];
          if (typeof callback === 'function') callback();
        });
      }
    } catch {
      // No renderer, a bad asset or a bad answer: the view stays empty.
    }
  }

  remove(): void {
    this.removed = true;
    void pagChannel().invokeMethod('release', { textureId: this.textureId }).catch(() => {});
    callbackHandlers.delete(this.textureId);
  }
}

export function PAGView(props: PAGViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const [texture, setTexture] = useState<TextureState | null>(null);

  useEffect(() => {
    const session = new PagTextureSession(() => latest.current, setTexture);
    void session.newTexture();
    return () => session.remove();
  }, []);

  if (!texture) return <div className="pag-view pag-view--empty" />;
  const width = props.width ?? texture.width / 2;
  const height = props.height ?? texture.height / 2;
  return (
    <div className="pag-view" style={{ width, height }}>
      <PagTextureView textureId={texture.id} />
    </div>
  );
}
