// The dashboard's heading: good morning, afternoon or evening by the computer's local hour.
import { t } from "../../../../shared/strings/index.js";

export function greeting(now: Date = new Date()): string {
  const hour = now.getHours();
  const part = hour < 12 ? "morning" : hour < 18 ? "afternoon" : "evening";
  return t("dashboard.greeting", { part: t(`dashboard.${part}`) });
}
