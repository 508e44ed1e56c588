import { useEffect, useSyncExternalStore, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { observer } from "mobx-react-lite";
import { onBackKey } from "../../platform/navigator";
import { DefaultButton } from "./global_widgets/default_button";
import { height, size, width } from "./theme/screen_util";
import { styled } from "@mui/material/styles";
import { buttonGrey, darGrey, textBlack, white } from "./theme/app_colors";


interface ConfirmRequest {
  id: number;
  message: string;
  onConfirm: () => void;
}

let nextId = 1;
let open: ConfirmRequest[] = [];
const listeners = new Set<() => void>();

function publish(next: ConfirmRequest[]): void {
  open = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function close(id: number): void {
  if (open.some((d) => d.id === id)) publish(open.filter((d) => d.id !== id));
}

/** Opens the confirmation dialog; several requests stack, the newest on top. */
export function openConfirmDialog(request: { message: string; onConfirm: () => void }): void {
  publish([...open, { id: nextId++, ...request }]);
}

/** A dialog or sheet that draws itself; `close` takes it away. */
export type DialogBuilder = (close: () => void) => ReactNode;

interface CustomDialog {
  id: number;
  build: DialogBuilder;
}

let custom: CustomDialog[] = [];

function publishCustom(next: CustomDialog[]): void {
  custom = next;
  for (const listener of listeners) listener();
}

function closeCustom(id: number): void {
  if (custom.some((d) => d.id === id)) publishCustom(custom.filter((d) => d.id !== id));
}

/** Opens a dialog or sheet over the app's root; the newest is on top. Returns its close step. */
export function openDialog(build: DialogBuilder): () => void {
  const id = nextId++;
  publishCustom([...custom, { id, build }]);
  return () => closeCustom(id);
}

/** Closes the newest dialog opened by `openDialog`; nothing when none is open. */
export function closeTopDialog(): void {
  const newest = custom[custom.length - 1];
  if (newest) closeCustom(newest.id);
}

const sarabun = "Sarabun, sans-serif";

const DialogButtonText = styled("span", { shouldForwardProp: (prop) => prop !== "color" })<{ color: string }>(({ color }) => ({
  fontFamily: sarabun,
  fontSize: 14,
  fontWeight: 400,
  color,
}));

/** The black check mark of the success toast. */
export function checkMarkIcon() {
  return (
    <Box component="svg" width={size(18)} height={size(18)} viewBox="0 0 24 24" aria-hidden="true" sx={{ flexShrink: 0 }}>
      <path d="M4 12.5l5 5L20 6.5" fill="none" stroke={textBlack.css} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Box>
  );
}

const ConfirmDialog = observer(function ConfirmDialog({ request }: { request: ConfirmRequest }) {
  // The back key closes the dialog instead of leaving the page beneath it.
  useEffect(
    () =>
      onBackKey(() => {
        close(request.id);
        return true;
      }),
    [request.id],
  );

  return (
    <Dialog
      open
      onClose={() => close(request.id)}
      aria-labelledby={`confirm-title-${request.id}`}
    >
      <DialogTitle id={`confirm-title-${request.id}`} sx={{ fontFamily: sarabun, fontSize: size(20), fontWeight: 600 }}>
        Thông báo
      </DialogTitle>
      <DialogContent sx={{ fontFamily: sarabun, fontSize: size(18), fontWeight: 600 }}>{request.message}</DialogContent>
      <DialogActions>
        <DefaultButton
          color={buttonGrey}
          padding={`${height(10)}px ${width(47)}px`}
          onTap={() => close(request.id)}
        >
          <DialogButtonText color={darGrey.css}>Hủy</DialogButtonText>
        </DefaultButton>
        <DefaultButton
          padding={`${height(10)}px ${width(47)}px`}
          onTap={() => {
            try {
              request.onConfirm();
            } finally {
              close(request.id);
            }
          }}
        >
          <DialogButtonText color={white.css}>Xong</DialogButtonText>
        </DefaultButton>
      </DialogActions>
    </Dialog>
  );
});

function CustomDialogView({ dialog }: { dialog: CustomDialog }) {
  // The back key closes the dialog instead of leaving the page beneath it.
  useEffect(
    () =>
      onBackKey(() => {
        closeCustom(dialog.id);
        return true;
      }),
    [dialog.id],
  );
  return <>{dialog.build(() => closeCustom(dialog.id))}</>;
}

/** Hosts the dialogs of `Util` and of `openDialog`; mounted once by the app root. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => open);
  const customDialogs = useSyncExternalStore(subscribe, () => custom);
  return (
    <>
      {dialogs.map((request) => (
        <ConfirmDialog key={request.id} request={request} />
      ))}
      {customDialogs.map((dialog) => (
        <CustomDialogView key={dialog.id} dialog={dialog} />
      ))}
    </>
  );
}

/** Closes every dialog without running anything (tests only). */
export function resetDialogsForTests(): void {
  publish([]);
  publishCustom([]);
}
