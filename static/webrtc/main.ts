// The video-call page: captures camera and microphone, joins the signalling server
// under the id its embedder gives it, answers every offer by itself and reports each
// step to the embedder. Its own ICE candidates go to the embedder alone.
// It writes plain console lines: it is no part of the app and has no log module.
import { io, type Socket } from 'socket.io-client'
import { createBridge } from './bridge'
import { embedderOriginsFor, signalingServerUrlFor } from './settings'

export type EmbedderMessage =
  | { type: 'error'; message: string }
  | { type: 'localStreamReady' }
  | { type: 'ice-candidate'; candidate: { candidate: string; sdpMid: string | null; sdpMLineIndex: number | null } }
  | { type: 'micToggled'; enabled: boolean }
  | { type: 'cameraToggled'; enabled: boolean }
  | { type: 'hangUp' }

const env = import.meta.env ?? {}
const signalingServerUrl = signalingServerUrlFor(location.href, env.VITE_SIGNALING_SERVER_URL)
const embedderOrigins = embedderOriginsFor(location.href, env.VITE_WEBRTC_EMBEDDER_ORIGINS)
const bridge = createBridge(window, embedderOrigins)

let localStream: MediaStream | null = null
let peerConnection: RTCPeerConnection | null = null
let socket: Socket | null = null
let cameraEnabled = true
let micEnabled = true
let userId = 'defaultUser'
let bridgeReady = false

const element = <T extends HTMLElement>(id: string) => document.getElementById(id) as T
const overlay = element<HTMLDivElement>('overlay')
const localVideo = element<HTMLVideoElement>('localVideo')
const remoteVideo = element<HTMLVideoElement>('remoteVideo')
const targetInput = element<HTMLInputElement>('targetId')
const cameraButton = element<HTMLButtonElement>('toggleCamera')
const micButton = element<HTMLButtonElement>('toggleMic')
const micStatus = element<HTMLDivElement>('micStatus')
const hangUpButton = element<HTMLButtonElement>('hangUp')
const answerButton = element<HTMLButtonElement>('answer')
const callButton = element<HTMLButtonElement>('call')

/** Posts to the embedder, for the configured embedder origins only. */
function post(message: EmbedderMessage): void {
  for (const origin of embedderOrigins) window.parent.postMessage(message, origin)
}

const failure = (error: unknown): string => (error instanceof Error ? error.message : String(error))

function setMicStatus(active: boolean): void {
  micStatus.textContent = active ? '麦克风已启用' : '麦克风已禁用'
  micStatus.classList.toggle('active', active)
  micStatus.classList.toggle('inactive', !active)
}

function showCameraText(): void {
  cameraButton.textContent = cameraEnabled ? '关闭摄像头' : '打开摄像头'
}

function showMicText(): void {
  micButton.textContent = micEnabled ? '关闭麦克风' : '打开麦克风'
}

function hideOverlay(): void {
  overlay.style.display = 'none'
}

async function listDevices(): Promise<void> {
  try {
    const devices = await navigator.mediaDevices.enumerateDevices()
    for (const device of devices) console.log('media device', device.kind, device.label, device.deviceId)
  } catch (error) {
    post({ type: 'error', message: `列出设备失败${failure(error)}` })
  }
}

async function start(): Promise<void> {
  if (typeof navigator.mediaDevices?.getUserMedia !== 'function') {
    post({ type: 'error', message: '当前浏览器不支持 WebRTC' })
    return
  }
  void listDevices()
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: true })
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError') {
      post({ type: 'error', message: '用户拒绝了媒体访问权限' })
      return
    }
    post({ type: 'error', message: `获取媒体流失败:${failure(error)}` })
    setMicStatus(false)
    hideOverlay()
    return
  }
  localStream = stream
  // a switch made while the capture was under way holds for the tracks it brings
  for (const track of stream.getAudioTracks()) track.enabled = micEnabled
  for (const track of stream.getVideoTracks()) track.enabled = cameraEnabled
  localVideo.addEventListener('loadedmetadata', hideOverlay, { once: true })
  localVideo.srcObject = stream
  post({ type: 'localStreamReady' })
  connect()
  setMicStatus(micEnabled)
  showCameraText()
  showMicText()
  for (const track of stream.getAudioTracks()) {
    track.addEventListener('ended', () => setMicStatus(false))
    track.addEventListener('mute', () => setMicStatus(false))
    track.addEventListener('unmute', () => setMicStatus(micEnabled))
  }
}

/** Connections that a later one replaces; they close once it is open. */
const superseded: Socket[] = []

function closeSocket(closing: Socket): void {
  closing.off()
  closing.disconnect()
}

/**
 * Opens a signalling connection that joins under `userId` each time it connects.
 * The connections opened before it are closed once it is open.
 */
function connect(): void {
  if (socket) superseded.push(socket)
  const next = io(signalingServerUrl, { forceNew: true })
  socket = next
  next.on('connect', () => {
    next.emit('join', userId)
    if (next === socket) superseded.splice(0).forEach(closeSocket)
  })
  next.on('offer', (offer: RTCSessionDescriptionInit, callerId: string) => {
    answerButton.style.display = 'block'
    void handleOffer(offer, callerId)
  })
  next.on('answer', (answer: RTCSessionDescriptionInit, id: string) => void handleAnswer(answer, id))
  next.on('ice-candidate', (candidate: RTCIceCandidateInit, id: string) => void handleIceCandidate(candidate, id))
  next.on('disconnect', () => setMicStatus(false))
  next.on('connect_error', () => setMicStatus(false))
}

function createPeerConnection(stream: MediaStream): RTCPeerConnection {
  const connection = new RTCPeerConnection({ iceServers: [] })
  connection.addEventListener('track', (event) => {
    remoteVideo.srcObject = event.streams[0] ?? new MediaStream([event.track])
  })
  connection.addEventListener('icecandidate', (event) => {
    if (!event.candidate) return
    const { candidate, sdpMid, sdpMLineIndex } = event.candidate
    post({ type: 'ice-candidate', candidate: { candidate, sdpMid, sdpMLineIndex } })
  })
  for (const track of stream.getTracks()) connection.addTrack(track, stream)
  return connection
}

async function handleOffer(offer: RTCSessionDescriptionInit, targetId: string): Promise<void> {
  const stream = localStream
  if (!stream) {
    console.log('offer from', targetId, 'not answered: no camera and microphone stream')
    return
  }
  try {
    const connection = (peerConnection ??= createPeerConnection(stream))
    await connection.setRemoteDescription(offer)
    const answer = await connection.createAnswer()
    await connection.setLocalDescription(answer)
    socket?.emit('answer', answer, targetId)
  } catch (error) {
    console.error('answering the offer of', targetId, 'failed:', failure(error))
  }
}

async function callUser(targetId: string): Promise<void> {
  const connection = peerConnection
  if (!connection) {
    console.log('no call to', targetId, 'without a peer connection')
    return
  }
  try {
    const offer = await connection.createOffer()
    await connection.setLocalDescription(offer)
    socket?.emit('offer', offer, targetId)
  } catch (error) {
    console.error('calling', targetId, 'failed:', failure(error))
  }
}

async function handleAnswer(answer: RTCSessionDescriptionInit, targetId: string): Promise<void> {
  const connection = peerConnection
  if (!connection) {
    console.log('answer from', targetId, 'dropped: no peer connection')
    return
  }
  try {
    await connection.setRemoteDescription(answer)
  } catch (error) {
    console.error('applying the answer of', targetId, 'failed:', failure(error))
  }
}

async function handleIceCandidate(candidate: RTCIceCandidateInit, targetId: string): Promise<void> {
  const connection = peerConnection
  if (!connection) {
    console.log('candidate from', targetId, 'dropped: no peer connection')
    return
  }
  try {
    await connection.addIceCandidate(candidate)
  } catch (error) {
    console.error('adding the candidate of', targetId, 'failed:', failure(error))
  }
}

function toggleMic(enabled: boolean): void {
  for (const track of localStream?.getAudioTracks() ?? []) track.enabled = enabled
  micEnabled = enabled
  setMicStatus(enabled)
  showMicText()
  post({ type: 'micToggled', enabled })
}

function toggleCamera(enabled: boolean): void {
  for (const track of localStream?.getVideoTracks() ?? []) track.enabled = enabled
  cameraEnabled = enabled
  showCameraText()
  post({ type: 'cameraToggled', enabled })
}

function hangUp(): void {
  if (peerConnection) {
    peerConnection.close()
    peerConnection = null
  }
  if (localStream) {
    for (const track of localStream.getTracks()) track.stop()
    localStream = null
    setMicStatus(false)
  }
  superseded.splice(0).forEach(closeSocket)
  if (socket) {
    socket.disconnect()
    socket = null
  }
  post({ type: 'hangUp' })
}

function getUserId(id: string): void {
  userId = String(id)
  connect()
}

declare global {
  interface Window {
    getUserId(id: string): void
    handleOffer(offer: RTCSessionDescriptionInit, targetId: string): Promise<void>
    callUser(targetId: string): Promise<void>
    handleAnswer(answer: RTCSessionDescriptionInit, targetId: string): Promise<void>
    handleIceCandidate(candidate: RTCIceCandidateInit, targetId: string): Promise<void>
    toggleMic(enabled: boolean): void
    toggleCamera(enabled: boolean): void
    hangUp(): void
  }
}

Object.assign(window, { getUserId, handleOffer, callUser, handleAnswer, handleIceCandidate, toggleMic, toggleCamera, hangUp })

cameraButton.addEventListener('click', () => toggleCamera(!cameraEnabled))
micButton.addEventListener('click', () => toggleMic(!micEnabled))
hangUpButton.addEventListener('click', hangUp)
answerButton.addEventListener('click', () => (answerButton.style.display = 'none'))
bridge.onReady(() => (bridgeReady = true))
callButton.addEventListener('click', () => {
  if (!bridgeReady) return
  bridge.postMessage({ data: { type: 'callUser', userId: targetInput.value } })
})

void start()
