-- 1: an employee seeded for load benchmarks (SERVER_BENCH_EMPLOYEES), with the demo password
ALTER TABLE employees ADD COLUMN is_bench INTEGER NOT NULL DEFAULT 0;
