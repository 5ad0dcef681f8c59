import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useDetailDispatch, useDetailSelect } from '../../stores/DetailContext';
import type { DepartmentEntry } from '../../stores/DetailReducer';
import { searchQuery } from '../../../shared/latinSearch';
import { Chooser } from './Chooser';
import { departmentMatches, tapDepartment } from './chooserRules';
import { DepartmentOption } from './DepartmentOption';
import { useSearchWait } from './useSearchWait';

type Code = DepartmentEntry['department_code'];

const keyOf = (d: DepartmentEntry, i: number) => `${String(d.department_code)}:${i}`;

/**
 * The department chooser: a box in the form and its page. The list keeps the departments of the last wait,
 * in their order; their marks are read from the store, so a tap shows at once while the list stays put.
 */
export function DepartmentChooser({ txt }: { txt: string }) {
  const depts = useDetailSelect((s) => s.depts);
  const dispatch = useDetailDispatch();
  const [search, setSearch] = useState('');
  const [codes, setCodes] = useState<readonly Code[]>([]);

  const deptsNow = useRef(depts);
  useEffect(() => {
    deptsNow.current = depts;
  });
  const onSearch = useSearchWait(
    search,
    (text) => {
      const query = searchQuery(text);
      setCodes(deptsNow.current.filter((d) => departmentMatches(d, query)).map((d) => d.department_code));
    },
    setSearch,
  );

  const list = useMemo(() => {
    const byCode = new Map(depts.map((d) => [d.department_code, d]));
    return codes.flatMap((c) => {
      const d = byCode.get(c);
      return d ? [d] : [];
    });
  }, [codes, depts]);

  const onTap = useCallback(
    (code: Code) => dispatch({ type: 'SET_DEPTS', data: tapDepartment(deptsNow.current, code) }),
    [dispatch],
  );

  const renderEntry = useCallback(
    (item: DepartmentEntry) => <DepartmentOption dept={item} onTap={onTap} />,
    [onTap],
  );

  return (
    <Chooser
      txt={txt}
      search={search}
      onSearch={onSearch}
      data={list}
      keyOf={keyOf}
      renderEntry={renderEntry}
      testID="dept-chooser"
    />
  );
}
