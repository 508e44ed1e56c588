import type { Message } from "../../model/list_message_response";
import { FullScreenImage } from "../global_widgets/full_image";
import { PlayVideo } from "../global_widgets/play_video";
import { heroSource } from "../../../platform/hero";
import { navigator } from "../../../platform/navigator";

/** Opens a picture full screen; `from` is the tapped picture, which grows into place. */
export function openImage({ imageUrl, heroTag, file, from }: { imageUrl: string; heroTag: string; file: File | null; from: Element | null }): void {
  void navigator.push(new FullScreenImage(imageUrl, heroTag, file, heroSource(from)));
}

/** Plays a video message full screen. */
export function openVideo(message: Message): void {
  void navigator.push(new PlayVideo(message));
}
