import { type JsonObject, JsonReader } from '../utils/json_reader';

/** The answer of the version check: whether a newer build exists for this platform and where to get it. */
export class VersionInfo {
  constructor(
    readonly hasNewVersion: boolean | null,
    readonly isForceUpgrade: boolean | null,
    /** Build number of the newer version; read for its type only. */
    readonly versionCode: number | null,
    /** Display version of the newer version; read for its type only. */
    readonly versionName: string | null,
    readonly downloadUrl: string | null,
    /** Release notes; line breaks arrive as the two characters backslash and "n". */
    readonly message: string | null,
  ) {}

  /** Throws `JsonShapeError` when a value has the wrong type, e.g. a version code of 3.5 or "3". */
  static fromJson(json: JsonObject): VersionInfo {
    const r = new JsonReader(json, 'VersionInfo');
    return new VersionInfo(
      r.bool('has_new_version'),
      r.bool('is_force_upgrade'),
      r.int('version_code'),
      r.string('version_name'),
      r.string('download_url'),
      r.string('message'),
    );
  }

  toJson(): JsonObject {
    return {
      has_new_version: this.hasNewVersion,
      is_force_upgrade: this.isForceUpgrade,
      version_code: this.versionCode,
      version_name: this.versionName,
      download_url: this.downloadUrl,
      message: this.message,
    };
  }

  /** The release notes with every backslash-n turned into a line break; empty when there are none. */
  get formattedMessage(): string {
    return (this.message ?? '').replaceAll('\\n', '\n');
  }
}
