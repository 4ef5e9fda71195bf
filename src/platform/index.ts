// The platform adapters in one place, for the start sequence and for tests that swap in fakes.
export * from './app_exit';
export * from './clipboard';
export * from './connectivity';
export * from './device_info';
export * from './device_uuid_native';
export * from './external_links';
export * from './method_channel';
export * from './preferences';
export * from './status_bar';
