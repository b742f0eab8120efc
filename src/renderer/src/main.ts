// Entry of the screens' page; the screens mount into #root.
export {};
