export * from '../../testing/recording_server';
