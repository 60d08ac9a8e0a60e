/** The lock-screen and headset buttons the player answers. */
export type RemoteEvent = 'play' | 'pause' | 'jumpBackward' | 'jumpForward';
