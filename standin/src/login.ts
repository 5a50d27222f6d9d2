// The login reply and the server settings list of each edition.
import { resolve } from 'node:path';
import { readJsonFile, type ServerData } from './config.ts';
import type { Scenario, SettingsEntry } from './scenario.ts';
import type { StandinSession } from './sessions.ts';

/**
 * Builds the two parts of a login answer that depend on edition and scenario: the list of settings
 * entries and the reply object. The settings come from a JSON file under the data directory or
 * from the scenario itself, and the success reply embeds them as JSON text. Refusal and success
 * replies both take the scenario's changes last, so a scenario can override or remove what was
 * built here.
 */
function entriesOf(value: unknown, where: string): SettingsEntry[] {
  if (!Array.isArray(value)) throw new Error(`${where} must be a list of {"parameter","value"} objects`);
  return value as SettingsEntry[];
}

/** The edition's list: the common entries, each replaced by the edition's own entry of the same name. */
export function editionSettings(dataDir: string, carrier: string): SettingsEntry[] {
  const file = readJsonFile(resolve(dataDir, 'settings.json')) as {
    common?: unknown;
    editions?: Record<string, unknown>;
  };
  // Copied so that the replacements below leave the array read from the file alone.
  const list = [...entriesOf(file.common ?? [], 'settings.json "common"')];
  const own = file.editions?.[carrier];
  for (const entry of own === undefined ? [] : entriesOf(own, `settings.json "editions.${carrier}"`)) {
    // Searches the growing list, so if the edition names a parameter twice, the later entry
    // replaces the earlier.
    const at = list.findIndex((e) => e.parameter === entry.parameter);
    if (at >= 0) list[at] = entry;
    else list.push(entry);
  }
  return list;
}

export function settingsList(dataDir: string, carrier: string, scenario: Scenario): SettingsEntry[] {
  const chosen = scenario.settingsList;
  let list: SettingsEntry[];
  if (chosen === null) {
    list = editionSettings(dataDir, carrier);
  } else if (typeof chosen === 'string') {
    list = entriesOf(readJsonFile(resolve(dataDir, `settings-${chosen}.json`)), `settings-${chosen}.json`);
  } else {
    list = chosen;
  }
  // Appends to a new array because `list` may be the scenario's own, which would otherwise gain
  // another "action" at each login.
  return scenario.mode === null ? list : [...list, { parameter: 'action', value: scenario.mode }];
}

function gmtNow(): string {
  return new Date().toISOString().slice(0, 19);
}

function adjusted(reply: Record<string, unknown>, scenario: Scenario): Record<string, unknown> {
  const result = { ...reply, ...scenario.loginReply };
  // Omission comes after the merge, so a key in both loginReply and loginOmit ends up absent.
  for (const key of scenario.loginOmit) delete result[key];
  return result;
}

export function loginRefusal(message: string, scenario: Scenario): Record<string, unknown> {
  return adjusted({ isSuccessful: false, errorMsg: message, errorCode: 'LOGIN' }, scenario);
}

export function loginSuccess(
  session: StandinSession,
  server: ServerData,
  settings: SettingsEntry[],
  scenario: Scenario,
): Record<string, unknown> {
  return adjusted(
    {
      isSuccessful: true,
      errorMsg: '',
      errorCode: '',
      sessionId: session.ids.sessionId,
      zoltSessionId: session.ids.zoltSessionId,
      oruServerNo: session.oruServerNo,
      serverIP: server.serverIP,
      version: scenario.version ?? server.version,
      gmt: gmtNow(),
      nimbraToken: session.nimbraToken,
      appFileModifyTime: server.appFileModifyTime,
      mobileSettingsJson: settings.length === 0 ? '' : JSON.stringify(settings),
    },
    scenario,
  );
}
