import type { AppProcess, PluginModel } from '../phone.ts';

// @capacitor/preferences, PreferencesPlugin.java and Preferences.java: one SharedPreferences
// file ("CapacitorStorage" unless `configure` names another group), values kept as strings.
export function preferences(app: AppProcess): PluginModel {
  const DEFAULT_GROUP = 'CapacitorStorage';
  let file = app.phone.prefs(DEFAULT_GROUP);
  const key = (options: Record<string, unknown>) =>
    typeof options.key === 'string' ? options.key : undefined;
  return {
    methods: {
      configure(call) {
        const group = call.options.group;
        file = app.phone.prefs(typeof group === 'string' ? group : DEFAULT_GROUP);
        call.resolve();
      },
      get(call) {
        const name = key(call.options);
        if (name === undefined) return call.reject('Must provide key');
        call.resolve({ value: file.get(name) ?? null });
      },
      set(call) {
        const name = key(call.options);
        if (name === undefined) return call.reject('Must provide key');
        // `call.getString("value")` is null for anything but a string, and putString(key, null)
        // removes the key.
        const value = call.options.value;
        if (typeof value === 'string') file.set(name, value);
        else file.delete(name);
        call.resolve();
      },
      remove(call) {
        const name = key(call.options);
        if (name === undefined) return call.reject('Must provide key');
        file.delete(name);
        call.resolve();
      },
      keys(call) {
        call.resolve({ keys: [...file.keys()] });
      },
      clear(call) {
        file.clear();
        call.resolve();
      },
      // Copies the default group's entries into the configured one, where it has none of its
      // own; in the default group itself every entry is "existing".
      migrate(call) {
        const old = app.phone.prefs(DEFAULT_GROUP);
        const migrated: string[] = [];
        const existing: string[] = [];
        for (const [name, value] of old) {
          if (file.has(name)) existing.push(name);
          else {
            file.set(name, value);
            migrated.push(name);
          }
        }
        call.resolve({ migrated, existing });
      },
      removeOld(call) {
        call.resolve();
      },
    },
  };
}
