/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** the video-call page's signalling server, e.g. "ws://192.168.1.10:8000" */
  readonly VITE_SIGNALING_SERVER_URL?: string
  /** the origins that may embed the video-call page and read its messages */
  readonly VITE_WEBRTC_EMBEDDER_ORIGINS?: string
}
