/** Posted on the event bus once the drama SDK's init has answered (true or false). */
export class DramaInitEvent {}

/** Posted on the event bus once the short-video SDK's init has answered (true or false). */
export class VideoInitEvent {}
