// The calls of the `host` object that every window's page finds, in the order the screens know them.

export const HOST_CALLS = [
  "api",
  "info",
  "openExternal",
  "setTheme",
  "saveTextFile",
  "openTextFile",
  "openImage",
  "openPrint",
  "printNow",
  "savePdf",
  "closeWindow",
  "backupList",
  "backupNow",
  "backupSaveAs",
  "backupRestore",
  "backupOpenFolder",
  "securityStatus",
  "setPassword",
  "removePassword",
  "unlock",
  "recover",
  "lock",
] as const;

export type HostCallName = (typeof HOST_CALLS)[number];

