/*
 * Checks on the fake engine that start changes the state synchronously.
 */
import { describe, expect, it } from 'vitest';
import { FakeVideoEngine } from './fake_video_engine';
import { PlayerState } from './video_engine';

describe('the engine', () => {
  it('begins preparing a set source within the start that asks for it, so a tap loads within the tap', async () => {
    const engine = new FakeVideoEngine();
    await engine.setDataSource('https://x/v.mp4');
    // Left unawaited until the state is read; awaiting here would let a late change pass.
    const started = engine.start();
    expect(engine.state).toBe(PlayerState.asyncPreparing);
    await started;
  });
});
