// Queries that several screens share.
import { useQuery } from '@tanstack/react-query';

import { getCategories, getHome, getSettings } from './endpoints';
import { keys } from './keys';

const HOUR = 3_600_000;

export const useSettings = () =>
  useQuery({ queryKey: keys.settings(), queryFn: getSettings, staleTime: HOUR });
export const useHome = () => useQuery({ queryKey: keys.home(), queryFn: getHome });
export const useCategories = () =>
  useQuery({ queryKey: keys.categories(), queryFn: getCategories, staleTime: HOUR });
