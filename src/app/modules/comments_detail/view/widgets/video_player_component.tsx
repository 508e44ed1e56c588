import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Slider from "@mui/material/Slider";
import { styled } from "@mui/material/styles";
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import { AssetImage } from "../../../../utils/theme/asset_image";
import { grey_8, white } from "../../../../utils/theme/app_colors";
import { play } from "../../../../utils/theme/image";
import { height } from "../../../../utils/theme/screen_util";

/** Whole hours, minutes of the hour and seconds of the minute, each zero-filled to at least two digits. */
export function printDuration(totalSeconds: number): string {
  const whole = Math.max(0, Math.trunc(Number.isFinite(totalSeconds) ? totalSeconds : 0));
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
}

/** A volume the platform accepts: the browser's range is 0 to 1 and anything outside it throws. */
export function clampVolume(volume: number): number {
  if (!Number.isFinite(volume)) return 1;
  return Math.min(1, Math.max(0, volume));
}

/** The sample clip asks for a loud player; the platform keeps it at its maximum. */
const REQUESTED_VOLUME = 20;

export interface SliderVideoState {
  playing(seconds: number): void;
}

export interface SliderVideoProps {
  max: number;
  onChanged: (value: number) => void;
  isFullScreen?: boolean;
  onFullScreen?: () => void;
}

function FullScreenIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z" fill={white.css} />
    </svg>
  );
}

/** The player's position row: the time, a slider, and the full-screen button on an inline player. */
export const SliderVideo = forwardRef<SliderVideoState, SliderVideoProps>(function SliderVideo(
  { max, onChanged, isFullScreen, onFullScreen },
  ref,
) {
  const [position, setPosition] = useState(0);
  useImperativeHandle(ref, () => ({ playing: (seconds: number) => setPosition(seconds) }), []);
  const value = position < 0 || position > max ? 0 : position;

  return (
    <Box sx={{ display: "flex", alignItems: "center", width: "100%", gap: "8px", px: "8px", boxSizing: "border-box" }}>
      <Box component="span" data-testid="video-position" sx={{ color: white.css, lineHeight: "40px", fontSize: 12, flexShrink: 0 }}>
        {printDuration(position)}
      </Box>
      <Slider
        aria-label="Vị trí video"
        min={0}
        max={max}
        value={value}
        valueLabelDisplay="auto"
        valueLabelFormat={(v) => Math.round(v)}
        onChange={(_event, next) => {
          const seconds = Array.isArray(next) ? (next[0] ?? 0) : next;
          setPosition(seconds);
          onChanged(seconds);
        }}
        // Room at both ends, so the thumb at 0 or at the end never covers the time or the button.
        sx={{ flex: 1, height: 4, mx: "10px", color: white.css, py: `${height(18)}px` }}
      />
      {isFullScreen === false ? (
        <ButtonBase aria-label="Toàn màn hình" onClick={(event) => { event.stopPropagation(); onFullScreen?.(); }} sx={{ height: height(40), flexShrink: 0 }}>
          <FullScreenIcon />
        </ButtonBase>
      ) : null}
    </Box>
  );
});

const PlayerBox = styled("div")({
  position: "relative",
  width: "100%",
  overflow: "hidden",
  cursor: "pointer",
});

const Picture = styled("video")({ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "contain" });

export interface VideoPlayerComponentProps {
  url: string;
  /** False inside a comment (the full-screen button shows); absent on the full-screen page. */
  isFullScreen?: boolean;
  onFullScreen?: () => void;
  /** A comment keeps its player lower than the player's own height. */
  maxHeight?: number;
}

/** An inline player: a tap plays or pauses, the slider seeks. A clip that cannot load stays blank at 0. */
export function VideoPlayerComponent({ url, isFullScreen, onFullScreen, maxHeight }: VideoPlayerComponentProps) {
  const video = useRef<HTMLVideoElement>(null);
  const slider = useRef<SliderVideoState>(null);
  const position = useRef(0);
  const [isPlaying, setPlaying] = useState(false);
  const [duration, setDuration] = useState(0);

  useEffect(() => {
    const element = video.current;
    if (!element) return undefined;
    element.volume = clampVolume(REQUESTED_VOLUME);
    const onTime = () => {
      const seconds = Math.trunc(element.currentTime);
      if (seconds > 0) position.current = seconds;
      slider.current?.playing(position.current);
    };
    const onDuration = () => setDuration(Number.isFinite(element.duration) ? Math.trunc(element.duration) : 0);
    element.addEventListener("timeupdate", onTime);
    element.addEventListener("durationchange", onDuration);
    element.addEventListener("loadedmetadata", onDuration);
    return () => {
      element.removeEventListener("timeupdate", onTime);
      element.removeEventListener("durationchange", onDuration);
      element.removeEventListener("loadedmetadata", onDuration);
      element.pause();
    };
  }, [url]);

  const onTap = () => {
    const element = video.current;
    if (slider.current && element) {
      // A clip that cannot play rejects; the play icon still follows the taps.
      if (isPlaying) element.pause();
      else void element.play()?.catch(() => {});
    }
    setPlaying((playing) => !playing);
  };

  const seek = useCallback((value: number) => {
    const element = video.current;
    if (!element) return;
    const whole = Math.trunc(value);
    element.currentTime = whole < 1 ? 0 : whole;
  }, []);

  const fullScreen = () => {
    video.current?.pause();
    onFullScreen?.();
  };

  return (
    <PlayerBox data-testid="video-player" onClick={onTap} sx={{ height: Math.min(height(250), maxHeight ?? Infinity), backgroundColor: grey_8.css }}>
      <Picture ref={video} src={url} playsInline preload="metadata" />
      {!isPlaying ? (
        <Box sx={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
          <AssetImage asset={play} width={48} height={48} alt="Phát" />
        </Box>
      ) : null}
      <Box
        sx={{ position: "absolute", left: 0, right: 0, bottom: height(10), height: height(20), display: "flex", alignItems: "center" }}
        onClick={(event) => event.stopPropagation()}
      >
        <SliderVideo ref={slider} max={duration} onChanged={seek} isFullScreen={isFullScreen} onFullScreen={fullScreen} />
      </Box>
    </PlayerBox>
  );
}
