// The theme of the app: applied to the window at once and stored by the host, nothing awaited; a store
// that fails (a full disk) says so, since the next start would use the old theme.
import { useState } from "react";
import { THEME_CHOICES, type ThemeChoice } from "../../../../shared/api/index.js";
import { t } from "../../../../shared/strings/index.js";
import { useApp } from "../../lib/app-context.js";
import type { ChoiceOption } from "../../components/ui/options.js";
import { Panel } from "../../components/ui/Panel.js";
import { Segmented } from "../../components/ui/Segmented.js";
import { applyTheme, appliedThemeChoice } from "../../lib/theme.js";

const THEME_OPTIONS: readonly ChoiceOption[] = [
  { value: "system", label: t("settings.themeSystem") },
  { value: "light", label: t("settings.themeLight") },
  { value: "dark", label: t("settings.themeDark") },
];

const isThemeChoice = (value: string): value is ThemeChoice => (THEME_CHOICES as readonly string[]).includes(value);

export function AppearanceSettings() {
  // The choice in force in this window, as the last applied theme left it.
  const [choice, setChoice] = useState<ThemeChoice>(appliedThemeChoice);
  const { showError } = useApp();

  const choose = (value: string) => {
    const next = isThemeChoice(value) ? value : "system";
    setChoice(next);
    applyTheme(next);
    window.host.setTheme(next).catch(showError);
  };

  return (
    <Panel title={t("settings.appearance")}>
      <div className="settings-line">
        <span className="field-label">{t("settings.theme")}</span>
        <Segmented value={choice} onChange={choose} options={THEME_OPTIONS} aria-label={t("settings.theme")} />
      </div>
    </Panel>
  );
}
