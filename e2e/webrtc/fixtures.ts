import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { BrowserContext } from 'playwright-core'

/** Where the test pages of a context are served, on the emulator's own origin. */
export const FIXTURE_BASE = '/e2e-webrtc'
/** The channel on which the embedder hands the call page's candidates to the caller. */
const RELAY = 'e2e-call'

/**
 * The embedder: frames the page of `?src=` (the call page by default), keeps every message
 * its frame posts in `received` and hands the posted ICE candidates on to the caller.
 */
const EMBEDDER = `<!doctype html><meta charset="utf-8"><body style="margin:0">
<iframe id="call" allow="camera; microphone; autoplay" style="width:375px;height:667px;border:0"></iframe>
<script>
window.received = [];
const frame = document.getElementById('call');
const relay = new BroadcastChannel('${RELAY}');
addEventListener('message', (event) => {
  if (event.source !== frame.contentWindow) return;
  received.push({ origin: event.origin, data: event.data });
  if (event.data && event.data.type === 'ice-candidate') relay.postMessage(event.data.candidate);
});
frame.src = new URLSearchParams(location.search).get('src') || '/static/webrtc/';
window.call = () => frame.contentWindow;
</script></body>`

/**
 * The caller: its own signalling client and peer connection, joined under `?id=`.
 * Its candidates go through the server; the call page's come from the embedder.
 */
const CALLER = `<!doctype html><meta charset="utf-8"><body>
<video id="remote" autoplay playsinline muted style="width:200px;height:200px"></video>
<script src="${FIXTURE_BASE}/socket.io.js"></script>
<script>
const id = new URLSearchParams(location.search).get('id');
const socket = io({ forceNew: true });
const remote = document.getElementById('remote');
const log = [];
let pc = null;
let target = null;
const pending = [];
socket.on('connect', () => socket.emit('join', id));
async function flush() { for (const candidate of pending.splice(0)) await pc.addIceCandidate(candidate); }
new BroadcastChannel('${RELAY}').onmessage = async (event) => {
  if (!pc || !pc.remoteDescription) return pending.push(event.data);
  await pc.addIceCandidate(event.data).catch((error) => log.push('candidate failed: ' + error.message));
};
socket.on('answer', async (answer, from) => {
  log.push('answer from ' + from);
  await pc.setRemoteDescription(answer);
  await flush();
});
socket.on('offer', async (offer, from) => {
  log.push('offer from ' + from);
  await pc.setRemoteDescription(offer);
  const answer = await pc.createAnswer();
  await pc.setLocalDescription(answer);
  socket.emit('answer', answer, from);
});
window.joined = () => socket.connected;
window.emit = (event, payload, to) => socket.emit(event, payload, to);
window.call = async (to) => {
  target = to;
  const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
  pc = new RTCPeerConnection({ iceServers: [] });
  for (const track of stream.getTracks()) pc.addTrack(track, stream);
  pc.ontrack = (event) => { remote.srcObject = event.streams[0]; };
  pc.onicecandidate = (event) => { if (event.candidate) socket.emit('ice-candidate', event.candidate.toJSON(), target); };
  const offer = await pc.createOffer();
  await pc.setLocalDescription(offer);
  socket.emit('offer', offer, to);
};
window.callState = () => ({
  connection: pc && pc.connectionState,
  signaling: pc && pc.signalingState,
  width: remote.videoWidth,
  frames: remote.getVideoPlaybackQuality().totalVideoFrames,
  log,
});
</script></body>`

// the package's own browser build, as installed
const socketIoClient = readFileSync(fileURLToPath(new URL('../../node_modules/socket.io-client/dist/socket.io.min.js', import.meta.url)), 'utf8')

/** Serves the embedder, the caller and the Socket.IO client script at `origin` + `FIXTURE_BASE`. */
export async function serveFixtures(context: BrowserContext, origin: string): Promise<void> {
  const pages: Record<string, { type: string; body: string }> = {
    'embedder.html': { type: 'text/html', body: EMBEDDER },
    'caller.html': { type: 'text/html', body: CALLER },
    'socket.io.js': { type: 'text/javascript', body: socketIoClient },
  }
  for (const [name, { type, body }] of Object.entries(pages)) {
    const address = `${origin}${FIXTURE_BASE}/${name}`
    await context.route((url) => `${url.origin}${url.pathname}` === address, (route) => route.fulfill({ contentType: type, body }))
  }
}
