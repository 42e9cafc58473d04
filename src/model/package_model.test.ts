import { describe, expect, it } from 'vitest';

import { PackageData, PackageListModel, PackageModel } from './package_model';

describe('package records', () => {
  it('gives every missing key its default and writes the fourteen keys in order', () => {
    const json = PackageData.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual([
      'force_upgradeation',
      'id',
      'package_name_id',
      'apps_name',
      'version_number',
      'bulid_number',
      'release_date',
      'release_notes',
      'file_path',
      'available',
      'create_time',
      'created_by',
      'update_time',
      'updated_by',
    ]);
    expect(json).toMatchObject({ force_upgradeation: false, bulid_number: 0, file_path: '' });
  });

  it.each([
    [{ force_upgradeation: 'true', bulid_number: '12', version_number: 2 }, true, 12, '2'],
    [{ force_upgradeation: 1, bulid_number: 3.0 }, true, 3, ''],
    [{ force_upgradeation: null, bulid_number: 'x' }, false, 0, ''],
  ])('reads numbers and flags that arrive as text: %j', (map, force, build, version) => {
    const p = PackageData.fromJson(map);
    expect([p.forceUpgradeation, p.bulidNumber, p.versionNumber]).toEqual([force, build, version]);
  });

  it('has no package when data is absent or null, and writes data only when it has one', () => {
    expect(PackageModel.fromJson({ state: 'Y', msg: '无' }).data).toBeNull();
    expect(PackageModel.fromJson({ state: 'Y', data: null }).toJson()).toEqual({
      state: 'Y',
      msg: '',
    });
    const withData = PackageModel.fromJson({ state: 'Y', data: { version_number: '2.0.0' } });
    expect(withData.data?.versionNumber).toBe('2.0.0');
    expect(withData.toJson().data).toMatchObject({ version_number: '2.0.0' });
  });

  it('keeps the readable rows of a version list in order', () => {
    const list = PackageListModel.fromJson({
      state: 'Y',
      data: { rows: [{ id: 'a' }, 'bad', { id: 'b' }], total: '2', page: 1, records: 3 },
    });
    expect(list.data.rows.map((r) => r.id)).toEqual(['a', 'b']);
    expect([list.data.total, list.data.page, list.data.records]).toEqual([2, 1, 3]);
    expect(PackageListModel.fromJson({}).data.rows).toEqual([]);
  });
});
